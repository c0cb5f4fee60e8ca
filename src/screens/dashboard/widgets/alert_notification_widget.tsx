// The incoming-order alert: over the dashboard's page and every layer, the
// oldest pending request with Reject and Accept. Nothing, and touches pass
// through, while the queue is empty.
import { useEffect, useRef, useState } from "react";
import { BackHandler, Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { S } from "../../../generated/l10n";
import { ColorConstants } from "../../../utils/color_constants";
import { isTablet } from "../../../utils/custom_device";
import { ICON_FONT_FAMILY, IconGlyphs, ImageConstants } from "../../../utils/image_constants";
import { Fonts, GeneralStyles } from "../../../utils/styles";
import { useNotifier } from "../../../utils/use_notifier";
import { scaledSize, useFontScale } from "../../../widgets/text_scale";
import { a11y, layerDialog } from "../../../widgets/accessibility";
import { useFocusScope } from "../../../widgets/focus_scope";
import { useHoldsBack } from "../../../widgets/layer_host";
import { waitedText, type NotificationProvider } from "../providers/notification_provider";
import { MaterialIcons } from "../../../widgets/icons";
import { PhoneLink } from "../../../widgets/phone_link";

const LIGHT_BLUE = "#e4eef6";
const PICTURE_HEIGHT = 140;
/** Two answers of this width fit side by side on the narrowest phone at the usual text size. */
const ANSWER_WIDTH = 110;

export function AlertNotificationWidget({ notifications }: { notifications: NotificationProvider }) {
  useNotifier(notifications);
  const { width, height } = useWindowDimensions();
  const fontScale = useFontScale();
  const request = notifications.current;
  const now = useMinuteClock(request !== null);
  const cover = useRef<View>(null);
  // Only an answer closes the alert: Escape does nothing here, and neither does
  // Android's back, which would otherwise close what lies hidden beneath it.
  useFocusScope(cover, { active: request !== null });
  const shown = request !== null;
  useEffect(() => {
    if (!shown) return;
    const back = BackHandler.addEventListener("hardwareBackPress", () => true);
    return () => back.remove();
  }, [shown]);
  // Drawn inside a sheet, the sheet's Modal hears back first: it must not close beneath the alert.
  useHoldsBack(shown);
  if (!request) return null;
  const disabled = notifications.loading;
  const facts = notifications.factsOf(request);
  const cardWidth = Math.max(0, Math.min(width - 32, isTablet(width) ? 520 : width));
  // The picture gives way on a short window (a phone on its side, a zoomed browser) so the texts and answers show.
  const pictureHeight = Math.min(PICTURE_HEIGHT, Math.round(height * 0.2));
  // Side by side while both fit; one under the other once the text is large.
  const answerBasis = scaledSize(ANSWER_WIDTH, fontScale);

  return (
    <View ref={cover} style={styles.cover} testID="alert.request" accessibilityViewIsModal {...layerDialog(S.current.requestDeliveryLine1)}>
      <ScrollView contentContainerStyle={styles.centre}>
        <View style={[styles.card, { width: cardWidth }]} testID="alert.request.card">
          <Image
            testID="alert.request.picture"
            source={ImageConstants.alertDeliveryMan}
            style={[styles.picture, { height: pictureHeight }]}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.bold} {...a11y({ role: "header" })}>
            {S.current.requestDeliveryLine1}
          </Text>
          <View style={styles.labels}>
            <View style={styles.restaurantLabel}>
              <Text style={styles.restaurant} testID="alert.request.restaurant">
                {request.restaurant}
              </Text>
            </View>
            {/* Requests from one restaurant to one address look alike: their age and fee tell them apart. */}
            <Text style={styles.value} testID="alert.request.waited">
              {waitedText(facts.since, now)}
            </Text>
          </View>
          {facts.earning ? <Line icon="payments" label={S.current.requestEarning} value={facts.earning} testID="alert.request.earning" /> : null}
          <Line icon="home" label={S.current.requestDeliveryLine2} value={request.address} testID="alert.request.address" />
          <View style={styles.row}>
            <MaterialIcons name="phone" size={20} color={ColorConstants.labelGeneralDark} />
            {/* The restaurant is a tap away: the courier calls it about the order. */}
            <PhoneLink phone={request.phone} style={styles.value} testID="alert.request.phone">
              <Text style={styles.bold}>{S.current.requestDeliveryLine3 + " "}</Text>
              {request.phone}
            </PhoneLink>
          </View>
          <View style={styles.deliveryBox}>
            <Text style={styles.bold}>{S.current.requestDeliveryLine4}</Text>
            <View style={styles.row}>
              <MaterialIcons name="location-on" size={20} color={ColorConstants.success} />
              <Text style={styles.value} testID="alert.request.delivery">
                {request.deliveryAddress}
              </Text>
            </View>
          </View>
          <View style={styles.buttons}>
            <AnswerButton
              testID="alert.request.reject"
              glyph={IconGlyphs.reject}
              label={S.current.reject}
              disabled={disabled}
              basis={answerBasis}
              buttonStyle={GeneralStyles.buttonReject}
              labelStyle={GeneralStyles.labelButtonReject}
              onPress={() => void notifications.reject(request)}
            />
            <AnswerButton
              testID="alert.request.accept"
              glyph={IconGlyphs.accept}
              label={S.current.accept}
              disabled={disabled}
              basis={answerBasis}
              buttonStyle={GeneralStyles.buttonPrimary}
              labelStyle={GeneralStyles.labelButtonPrimary}
              onPress={() => void notifications.accept(request)}
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/** The time, again each minute while a request is shown, so its age keeps up. */
function useMinuteClock(running: boolean): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (!running) return;
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), 15_000);
    return () => clearInterval(timer);
  }, [running]);
  return now;
}

function Line({ icon, label, value, testID }: { icon: "home" | "payments"; label: string; value: string; testID: string }) {
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={20} color={ColorConstants.labelGeneralDark} />
      <Text style={styles.value} testID={testID}>
        <Text style={styles.bold}>{label + " "}</Text>
        {value}
      </Text>
    </View>
  );
}

interface AnswerButtonProps {
  testID: string;
  glyph: string;
  label: string;
  disabled: boolean;
  /** The width each answer asks for before the row wraps. */
  basis: number;
  buttonStyle: object;
  labelStyle: object;
  onPress: () => void;
}

function AnswerButton({ testID, glyph, label, disabled, basis, buttonStyle, labelStyle, onPress }: AnswerButtonProps) {
  return (
    <Pressable
      testID={testID}
      {...a11y({ role: "button", label, disabled })}
      disabled={disabled}
      onPress={onPress}
      style={[buttonStyle, styles.button, { flexBasis: basis }, disabled && styles.disabled]}
    >
      <Text style={[labelStyle, styles.glyph]} accessibilityElementsHidden importantForAccessibility="no">
        {glyph}
      </Text>
      <Text style={[labelStyle, styles.answer]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Above the printer panel's layer (30), wherever it is drawn.
  cover: { ...StyleSheet.absoluteFill, backgroundColor: ColorConstants.blackDisabled, zIndex: 40, elevation: 40 },
  centre: { flexGrow: 1, alignItems: "center", justifyContent: "center", padding: 16 },
  card: { backgroundColor: ColorConstants.white, borderRadius: 15, padding: 20, gap: 12 },
  picture: { width: "100%" },
  bold: { fontFamily: Fonts.bold, fontSize: 15, color: ColorConstants.black },
  labels: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: 8 },
  // Shrinks within the row, so a long name at a large text size wraps instead of being cut.
  restaurantLabel: { alignSelf: "flex-start", flexShrink: 1, backgroundColor: LIGHT_BLUE, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  restaurant: { fontFamily: Fonts.medium, fontSize: 15, color: ColorConstants.labelCar },
  row: { flexDirection: "row", alignItems: "center", gap: 8 },
  value: { flex: 1, fontFamily: Fonts.regular, fontSize: 15, color: ColorConstants.labelGeneralDark },
  deliveryBox: { backgroundColor: LIGHT_BLUE, borderRadius: 10, padding: 12, gap: 8 },
  buttons: { flexDirection: "row", flexWrap: "wrap", gap: 12, marginTop: 4 },
  button: { flexGrow: 1, flexShrink: 1, flexDirection: "row", gap: 8, paddingVertical: 6 },
  answer: { flexShrink: 1, textAlign: "center" },
  glyph: { fontFamily: ICON_FONT_FAMILY },
  disabled: { opacity: 0.5 },
});
