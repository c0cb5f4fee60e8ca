// The country picker's place on the form while its rows are not there: a
// spinner while the tables are written or read, the failure with a try again
// when a first write left them empty.
import type { ReactNode } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";
import { S } from "../../../generated/l10n";
import { ColorConstants } from "../../../utils/color_constants";
import { Fonts } from "../../../utils/styles";
import { useNotifier } from "../../../utils/use_notifier";
import { FIELD_FILL_COLOR } from "../../../widgets/account_text_field";
import type { ProfileProvider } from "../providers/profile_provider";

interface Props {
  profile: ProfileProvider;
  onTryAgain: () => void;
  /** The drop-down, once the countries are read. */
  children: ReactNode;
}

export function CountryPicker({ profile, onTryAgain, children }: Props) {
  useNotifier(profile);
  if (profile.countriesShown === "ready") return children;
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{S.current.country}</Text>
      {profile.countriesShown === "loading" ? (
        <View
          testID="profile.country.loading"
          style={styles.box}
          accessible
          accessibilityLabel={`${S.current.country}: ${S.current.loading}`}
          accessibilityState={{ busy: true }}
          accessibilityLiveRegion="polite"
        >
          <ActivityIndicator color={ColorConstants.selectedTitle} />
          <Text style={styles.text}>{`${S.current.loading}...`}</Text>
        </View>
      ) : (
        <View style={[styles.box, styles.failed]}>
          <Text testID="profile.country.error" style={[styles.text, styles.error]} accessibilityRole="alert" accessibilityLiveRegion="polite">
            {S.current.countriesNotLoaded}
          </Text>
          <Pressable
            testID="profile.country.tryAgain"
            accessibilityRole="button"
            accessibilityLabel={S.current.tryAgain}
            onPress={onTryAgain}
            hitSlop={4}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>{S.current.tryAgain}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { width: "100%", marginBottom: 14 },
  label: { fontSize: 15, fontFamily: Fonts.semiBold, color: ColorConstants.labelCar, marginBottom: 6 },
  box: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    backgroundColor: FIELD_FILL_COLOR,
    borderRadius: 8,
    minHeight: 52,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  failed: { flexWrap: "wrap", justifyContent: "space-between" },
  text: { flexShrink: 1, fontSize: 15, fontFamily: Fonts.regular, color: ColorConstants.labelGeneralDark },
  error: { color: ColorConstants.dangerForText },
  button: { minHeight: 44, justifyContent: "center", paddingHorizontal: 12 },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: 15, fontFamily: Fonts.semiBold, color: ColorConstants.labelGeneralDark, textDecorationLine: "underline" },
});
