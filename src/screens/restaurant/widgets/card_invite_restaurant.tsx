// The invite card: a restaurant not on the platform yet gets an e-mail from
// the backend with the courier's invitation.
import { StyleSheet, Text } from "react-native";
import { S } from "../../../generated/l10n";
import { ColorConstants } from "../../../utils/color_constants";
import { Fonts } from "../../../utils/styles";
import { useNotifier } from "../../../utils/use_notifier";
import type { RestaurantPageState } from "../providers/restaurant_page_state";
import { FoldingCard } from "./folding_card";
import { FieldRestaurantEmailWidget, FieldRestaurantNameWidget } from "./restaurant_fields";
import { SendButton } from "./send_button";
import { MaterialCommunityIcons } from "../../../widgets/icons";

export function ButtonInviteRestaurantWidget({ state }: { state: RestaurantPageState }) {
  return <SendButton testID="restaurants.invite.send" label={S.current.inviteRestaurantButton} onPress={() => void state.sendInvitation()} />;
}

export function CardInviteRestaurant({ state }: { state: RestaurantPageState }) {
  const card = useNotifier(state.inviteCard);
  const icon = <MaterialCommunityIcons name="circle-multiple-outline" size={60} color={ColorConstants.success} />;
  return (
    <FoldingCard testID="restaurants.invite" icon={icon} title={S.current.inviteRestaurant} open={card.open} onToggle={() => card.toggle()}>
      <Text style={styles.text}>{S.current.inviteRestaurantMessage}</Text>
      <Text style={styles.text}>{S.current.inviteRestaurantMessage2}</Text>
      <Text style={styles.text}>{S.current.inviteRestaurantMessage3}</Text>
      <FieldRestaurantNameWidget form={state.inviteForm} />
      <FieldRestaurantEmailWidget form={state.inviteForm} />
      <ButtonInviteRestaurantWidget state={state} />
    </FoldingCard>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: Fonts.regular, fontSize: 14, color: ColorConstants.labelGeneralDark, textAlign: "center" },
});
