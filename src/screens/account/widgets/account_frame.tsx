// The arrangement the account screens share: on phones a narrow header band
// above a white rounded sheet, on tablets a white card on the header colour.
// The form is centred, at most 400 wide, and scrolls.
import type { ReactNode } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { StatusBar } from "expo-status-bar";
import { S } from "../../../generated/l10n";
import { ColorConstants } from "../../../utils/color_constants";
import { isTablet } from "../../../utils/custom_device";
import { ImageConstants } from "../../../utils/image_constants";
import { Fonts, GeneralStyles } from "../../../utils/styles";
import { a11y } from "../../../widgets/accessibility";
import { StillImage } from "../../../widgets/still_image";

const FORM_MAX_WIDTH = 400;

/** True when the window offers the tablet arrangement (more than 600 wide). */
export function useTabletLayout(): boolean {
  return isTablet(useWindowDimensions().width);
}

export function AccountScreen({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <SafeAreaView style={styles.screen} testID={testID}>
      <StatusBar style="dark" />
      {children}
    </SafeAreaView>
  );
}

function FormScroll({ children }: { children: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      <View style={styles.form}>{children}</View>
    </ScrollView>
  );
}

/** The phone arrangement; the overlay covers the sheet. */
export function AccountSmartPhone({ children, overlay }: { children: ReactNode; overlay?: ReactNode }) {
  return (
    <View style={styles.fill} testID="account.phone">
      <View style={styles.band} />
      <View style={styles.sheet}>
        <FormScroll>{children}</FormScroll>
        {overlay}
      </View>
    </View>
  );
}

/** The tablet arrangement; the overlay covers the whole screen. */
export function AccountTablet({ children, overlay }: { children: ReactNode; overlay?: ReactNode }) {
  return (
    <View style={styles.fill} testID="account.tablet">
      <ScrollView contentContainerStyle={styles.tabletScroll} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <View style={styles.form}>{children}</View>
        </View>
      </ScrollView>
      {overlay}
    </View>
  );
}

/** The app icon, "Welcome" and the screen's subtitle. */
export function AccountFormHeader({ subtitle }: { subtitle: string }) {
  return (
    <View style={styles.header}>
      <StillImage source={ImageConstants.icon} style={styles.icon} />
      <Text style={styles.title} accessibilityRole="header">
        {S.current.welcome}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

/** The full-width primary button, 50 high. */
export function AccountButton({ label, onPress, testID, busy = false }: { label: string; onPress: () => void; testID: string; busy?: boolean }) {
  return (
    <Pressable
      testID={testID}
      {...a11y({ role: "button", label, disabled: busy, busy })}
      disabled={busy}
      onPress={onPress}
      style={(state) => [
        styles.button,
        ColorConstants.getShape(),
        { backgroundColor: ColorConstants.getColorPrimaryForText(state as { pressed: boolean; hovered?: boolean; focused?: boolean }) },
      ]}
    >
      {busy ? <ActivityIndicator color={ColorConstants.white} /> : <Text style={GeneralStyles.labelButtonPrimary}>{label}</Text>}
    </Pressable>
  );
}

/** A line of text followed by a blank and a link word in the accent colour; the whole line is the target. */
export function AccountLinkLine({ text, link, onPress, testID }: { text: string; link: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} {...a11y({ role: "link", label: `${text} ${link}` })} onPress={onPress} style={styles.linkLine}>
      <Text style={styles.linkText}>
        {text} <Text style={styles.linkAccent}>{link}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorConstants.loginBgHeader },
  fill: { flex: 1 },
  band: { height: 24, backgroundColor: ColorConstants.loginBgHeader },
  sheet: {
    flex: 1,
    backgroundColor: ColorConstants.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: "hidden",
  },
  scroll: { flexGrow: 1, justifyContent: "center", alignItems: "center", paddingHorizontal: 20, paddingVertical: 24 },
  tabletScroll: { flexGrow: 1, justifyContent: "center", alignItems: "center", padding: 32 },
  card: {
    width: "100%",
    maxWidth: FORM_MAX_WIDTH + 64,
    backgroundColor: ColorConstants.white,
    borderRadius: 30,
    paddingHorizontal: 32,
    paddingVertical: 32,
    alignItems: "center",
  },
  form: { width: "100%", maxWidth: FORM_MAX_WIDTH },
  header: { alignItems: "center", marginBottom: 20 },
  icon: { width: 92, height: 92, marginBottom: 12 },
  title: { ...GeneralStyles.title, textAlign: "center" },
  subtitle: { fontSize: 15, fontFamily: Fonts.regular, color: ColorConstants.labelGeneralDark, textAlign: "center", marginTop: 6 },
  button: { width: "100%", height: 50, alignItems: "center", justifyContent: "center", marginTop: 8, marginBottom: 12 },
  linkLine: { minHeight: 44, justifyContent: "center", paddingVertical: 6 },
  linkText: { fontSize: 15, fontFamily: Fonts.regular, color: ColorConstants.labelGeneralDark, textAlign: "center" },
  linkAccent: { color: ColorConstants.accentNotification, fontFamily: Fonts.semiBold },
});
