// Pieces of the order card: the status header, the place rows with their map
// and copy buttons, and the payment method row.
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { OrderStatus } from "../../../config/order_status";
import { S } from "../../../generated/l10n";
import { ColorConstants } from "../../../utils/color_constants";
import { ICON_FONT_FAMILY, IconGlyphs, ImageConstants } from "../../../utils/image_constants";
import { Fonts, GeneralStyles } from "../../../utils/styles";
import { statusDotColor } from "../providers/order_status_style";
import { MaterialIcons } from "../../../widgets/icons";
import { a11y } from "../../../widgets/accessibility";

/**
 * The raw status picks both the text and the colour of the dot. The testID is a prefix: "x" gives
 * "x.status" and "x.dot".
 */
export function CardHeader({ status, testID }: { status: string; testID: string }) {
  // Upper-cased after translation, so the capitals are in the text itself and a test looking for
  // it must expect them.
  const text = OrderStatus.getStatusText(status, S.current).toUpperCase();
  return (
    <View style={styles.header} accessibilityRole="header">
      <Text style={styles.headerText} testID={`${testID}.status`}>
        {text}
      </Text>
      <View style={[styles.dot, { backgroundColor: statusDotColor(status) }]} testID={`${testID}.dot`} />
    </View>
  );
}

/**
 * Only a picture, with no press handler: the whole row around it takes the tap. The glyph comes
 * from the icon font, so without that font family in its style the character would not be drawn as
 * the icon.
 */
export function MapButton() {
  return (
    <View style={styles.mapButton}>
      <Text style={styles.mapGlyph}>{IconGlyphs.badge}</Text>
    </View>
  );
}

/** "Pick it up at" / "Deliver to", with the map button when there is a place to open. */
export function PlaceRow({ label, withMap, onPress, testID }: { label: string; withMap: boolean; onPress: () => void; testID: string }) {
  // Built once for both forms below, so the row looks the same whether or not it can be tapped.
  const content = (
    <>
      <Text style={[GeneralStyles.labelCar, styles.shrinks]}>{label}</Text>
      {withMap && <MapButton />}
    </>
  );
  // With no place to open, the row is a plain view without the button role, so a screen reader
  // does not offer an action; onPress is then ignored.
  if (!withMap)
    return (
      <View style={styles.placeRow} testID={testID}>
        {content}
      </View>
    );
  return (
    <Pressable style={styles.placeRow} onPress={onPress} testID={testID} {...a11y({ role: "button", label })}>
      {content}
    </Pressable>
  );
}

/**
 * The row copies nothing by itself: the caller's onPress does. The address is both the text and
 * the spoken label, and its text has its own testID, the row's plus ".text".
 */
export function CopyRow({ address, onPress, testID }: { address: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.copyRow} onPress={onPress} testID={testID} {...a11y({ role: "button", label: address })}>
      <MaterialIcons name="content-copy" size={20} color={ColorConstants.selectedTitle} />
      <Text style={[GeneralStyles.body, styles.copyText]} testID={`${testID}.text`}>
        {address}
      </Text>
    </Pressable>
  );
}

/**
 * Compared exactly, capitals included: "Cash" matches, "cash" does not and ends up with no row.
 */
const cashNames = ["Efectivo", "Cash"];
const cardNames = ["Tarjeta", "Card"];

// The backend names the method in either language; the card names it in the courier's.
function paymentKind(method: string): { icon: number; name: string } | null {
  // Read at each call rather than once at load, so the name follows a change of language at the
  // next drawing. With English loaded, "Efectivo" gives the cash icon and the English `cash` text.
  const s = S.current;
  if (cashNames.includes(method)) return { icon: ImageConstants.iconPaymentMethodCash, name: s.cash };
  if (cardNames.includes(method)) return { icon: ImageConstants.iconPaymentMethodCard, name: s.stripe };
  if (method === "External") return { icon: ImageConstants.iconPaymentMethodExternal, name: s.external };
  // An empty or unknown method has neither icon nor name.
  return null;
}

export function PaymentMethodRow({ method, testID }: { method: string; testID: string }) {
  const kind = paymentKind(method);
  // An unknown method leaves the row out altogether instead of showing the backend's raw word.
  if (kind === null) return null;
  return (
    <View style={styles.centredRow} testID={testID}>
      <Image source={kind.icon} style={styles.paymentIcon} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={GeneralStyles.body}>{kind.name}</Text>
    </View>
  );
}

/**
 * Both tappable rows are at least 44 high, however small their text. Each round shape has a radius
 * of half its side (28 and 14, 16 and 8), so the two change together. The shadow settings draw the
 * map button's shadow on iOS and elevation does on Android; dropping either flattens it on one
 * platform.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: ColorConstants.accentNotification,
    borderRadius: 15,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    paddingVertical: 10,
    paddingHorizontal: 12,
    gap: 8,
  },
  headerText: { color: ColorConstants.white, fontSize: 16, fontFamily: Fonts.bold, textAlign: "center", flexShrink: 1 },
  dot: { width: 16, height: 16, borderRadius: 8 },
  mapButton: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: ColorConstants.blue,
    alignItems: "center",
    justifyContent: "center",
    shadowColor: ColorConstants.black,
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  mapGlyph: { fontFamily: ICON_FONT_FAMILY, color: ColorConstants.white, fontSize: 16 },
  placeRow: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 8, paddingVertical: 6, minHeight: 44 },
  copyRow: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 6, paddingVertical: 4, minHeight: 44 },
  shrinks: { flexShrink: 1, textAlign: "center" },
  copyText: { flexShrink: 1, textAlign: "center", color: ColorConstants.labelGeneralDark },
  centredRow: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 8, paddingVertical: 4 },
  paymentIcon: { height: 24, width: 32 },
});
