// No orders: a picture, the reason, and the way to find more restaurants.
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { S } from "../../../generated/l10n";
import { ColorConstants } from "../../../utils/color_constants";
import { ImageConstants } from "../../../utils/image_constants";
import { GeneralStyles } from "../../../utils/styles";

/** `onShowRestaurants` is the dashboard's way to its restaurants page. */
export function OrderEmptyWidget({ onShowRestaurants }: { onShowRestaurants: () => void }) {
  // The texts are read while the component draws, not once when the module loads, so each drawing
  // uses the language loaded by then. Nothing here listens for a change of language; a new one
  // shows when the parent draws this again.
  const t = S.current;
  return (
    <View style={styles.page} testID="orders.empty">
      <Image source={ImageConstants.noOrders} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={[GeneralStyles.titleGeneral, styles.centred]} accessibilityRole="header">
        {t.noOrders}
      </Text>
      <Text style={[GeneralStyles.labelSecundary, styles.centred]}>{t.noOrdersLine1}</Text>
      <Text style={[GeneralStyles.labelSecundary, styles.centred]}>{t.noOrdersLine2}</Text>
      <Pressable
        style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
          GeneralStyles.buttonPrimary,
          styles.button,
          { backgroundColor: ColorConstants.getColorPrimaryForText({ pressed, hovered }) },
        ]}
        onPress={onShowRestaurants}
        testID="orders.empty.restaurants"
        accessibilityRole="button"
        accessibilityLabel={t.goToRestaurants}
      >
        <Text style={GeneralStyles.labelButtonPrimary}>{t.goToRestaurants}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The picture takes the height that the texts and the button leave free, up to 320. On a tall page
 * what is left over is split above and below, because the page centres its children. The button's
 * top margin of 12 adds to the page's gap of 8, so 20 separates it from the second line of the
 * reason.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.white, justifyContent: "center", padding: 16, gap: 8 },
  picture: { flex: 1, width: "100%", maxHeight: 320, alignSelf: "center" },
  centred: { textAlign: "center" },
  button: { marginTop: 12, alignSelf: "center" },
});
