// The profile screen's frame: the title bar (a way back only for a complete
// profile, else the exit icon), the phone and tablet arrangements, and the
// loading overlay over the form.
import type { ReactNode } from "react";
import { Pressable, StatusBar, StyleSheet, Text, View } from "react-native";
import { A11yTexts } from "../../../generated/a11y_texts";
import { S } from "../../../generated/l10n";
import { ColorConstants } from "../../../utils/color_constants";
import { Fonts } from "../../../utils/styles";
import { useNotifier } from "../../../utils/use_notifier";
import { LoadingWidget } from "../../../widgets/loading_widget";
import type { ProfileInitProvider } from "../providers/profile_init_provider";
import type { ProfileProvider } from "../providers/profile_provider";
import { MaterialIcons } from "../../../widgets/icons";

export function ProfileLoading({ profile }: { profile: ProfileProvider }) {
  useNotifier(profile);
  if (!profile.loading) return null;
  return <LoadingWidget testID="profile.loading" text={`${S.current.loading}...`} color={ColorConstants.loadingBgColor} />;
}

interface BarProps {
  init: ProfileInitProvider;
  onBack: () => void;
  onExit: () => void;
}

export function ProfileAppBar({ init, onBack, onExit }: BarProps) {
  useNotifier(init);
  // Until the session is read the profile counts as incomplete: no way back.
  const filled = init.isFilled;
  return (
    <View style={styles.bar}>
      <StatusBar barStyle="dark-content" backgroundColor={ColorConstants.loginBgHeader} />
      {filled ? (
        <Pressable
          testID="profile.back"
          accessibilityRole="button"
          accessibilityLabel={A11yTexts.current.back}
          onPress={onBack}
          hitSlop={4}
          style={styles.icon}
        >
          <MaterialIcons name="arrow-back" size={24} color={ColorConstants.labelCar} />
        </Pressable>
      ) : null}
      <Text testID="profile.title" accessibilityRole="header" numberOfLines={1} style={[styles.title, !filled && styles.titleAlone]}>
        {S.current.updateProfile}
      </Text>
      {!filled ? (
        <Pressable
          testID="profile.exit"
          accessibilityRole="button"
          accessibilityLabel={S.current.closeSession}
          onPress={onExit}
          hitSlop={4}
          style={styles.icon}
        >
          <MaterialIcons name="exit-to-app" size={24} color={ColorConstants.labelCar} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** Phones: the form on white, full width. */
export function ProfileSmartPhone({ children, overlay }: { children: ReactNode; overlay: ReactNode }) {
  return (
    <View testID="profile.layout.phone" style={[styles.fill, styles.white]}>
      {children}
      {overlay}
    </View>
  );
}

/** Tablets: the form on a white sheet with rounded corners below a band in the header colour. */
export function ProfileTablet({ children, overlay }: { children: ReactNode; overlay: ReactNode }) {
  return (
    <View testID="profile.layout.tablet" style={[styles.fill, styles.header]}>
      <View style={styles.band} />
      <View style={styles.sheet}>{children}</View>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { backgroundColor: ColorConstants.white },
  header: { backgroundColor: ColorConstants.loginBgHeader },
  bar: { height: 56, flexDirection: "row", alignItems: "center", backgroundColor: ColorConstants.loginBgHeader },
  icon: { width: 48, height: 48, marginHorizontal: 4, alignItems: "center", justifyContent: "center", borderRadius: 24 },
  title: { flex: 1, marginLeft: 8, fontSize: 20, fontFamily: Fonts.semiBold, color: ColorConstants.labelCar },
  titleAlone: { marginLeft: 20 },
  band: { height: 24 },
  sheet: { flex: 1, backgroundColor: ColorConstants.white, borderTopLeftRadius: 24, borderTopRightRadius: 24, marginHorizontal: 24, overflow: "hidden" },
});
