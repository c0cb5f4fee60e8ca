// The connect card: ask a restaurant on the platform for a link by its
// identification number.
import { Image, StyleSheet, Text } from "react-native";
import { GeneralConstants } from "../../../config/general_constants";
import { S } from "../../../generated/l10n";
import { ColorConstants } from "../../../utils/color_constants";
import { menuIconSource } from "../../../utils/menu_icon_sources";
import { Fonts } from "../../../utils/styles";
import { useNotifier } from "../../../utils/use_notifier";
import type { RestaurantPageState } from "../providers/restaurant_page_state";
import { FoldingCard } from "./folding_card";
import { FieldIdentifierWidget } from "./restaurant_fields";
import { SendButton } from "./send_button";

/** How to find the number; the closing word exists only in the English wording. */
export function ConnectExplanation() {
  const withClosing = GeneralConstants.getLocale().startsWith("en");
  return (
    <Text testID="restaurants.connect.explanation" style={styles.text}>
      <Text style={styles.black}>{S.current.connectRestaurantMessage2Part1}</Text>
      <Text style={styles.strong}>{S.current.connectRestaurantMessage2Part2}</Text>
      <Text>{S.current.connectRestaurantMessage2Part3}</Text>
      <Text style={styles.strong}>{S.current.connectRestaurantMessage2Part4}</Text>
      {withClosing ? <Text>{S.current.connectRestaurantMessage2Part5}</Text> : null}
    </Text>
  );
}

export function ButtonConnectRestaurantWidget({ state }: { state: RestaurantPageState }) {
  return <SendButton testID="restaurants.connect.send" label={S.current.connectRestaurantButton} onPress={() => void state.sendRequest()} />;
}

export function CardConnectRestaurant({ state }: { state: RestaurantPageState }) {
  const card = useNotifier(state.connectCard);
  // The largest density of the restaurant icon, drawn at 60.
  const icon = <Image source={menuIconSource("restaurant", 5)} style={styles.icon} accessibilityIgnoresInvertColors />;
  return (
    <FoldingCard testID="restaurants.connect" icon={icon} title={S.current.connectRestaurant} open={card.open} onToggle={() => card.toggle()}>
      <Text style={styles.text}>{S.current.connectRestaurantMessage}</Text>
      <ConnectExplanation />
      <Text style={styles.text}>{S.current.connectRestaurantMessage3}</Text>
      <Text style={styles.text}>{S.current.connectRestaurantMessage4}</Text>
      <FieldIdentifierWidget form={state.connectForm} />
      <ButtonConnectRestaurantWidget state={state} />
    </FoldingCard>
  );
}

const styles = StyleSheet.create({
  icon: { width: 60, height: 60, tintColor: ColorConstants.success },
  text: { fontFamily: Fonts.regular, fontSize: 14, color: ColorConstants.labelGeneralDark, textAlign: "center" },
  black: { color: ColorConstants.black },
  strong: { fontFamily: Fonts.bold, fontStyle: "italic" },
});
