// The new password of a courier whose profile is complete: hidden text, a
// "Show" chip once something is typed, and never a validation look.
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import { S } from "../../../generated/l10n";
import { ColorConstants } from "../../../utils/color_constants";
import { ICON_FONT_FAMILY, IconGlyphs } from "../../../utils/image_constants";
import { Fonts } from "../../../utils/styles";
import { useNotifier } from "../../../utils/use_notifier";
import { FIELD_FILL_COLOR } from "../../../widgets/account_text_field";
import type { ProfileProvider } from "../providers/profile_provider";

export function ProfilePasswordField({ profile }: { profile: ProfileProvider }) {
  useNotifier(profile);
  const hidden = !profile.showPassword;
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{S.current.password}</Text>
      <View style={styles.box}>
        <Text style={styles.glyph}>{IconGlyphs.password}</Text>
        <TextInput
          testID="profile.password"
          accessibilityLabel={S.current.password}
          value={profile.password}
          onChangeText={(t) => profile.setPassword(t)}
          secureTextEntry={hidden}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="new-password"
          style={styles.input}
          underlineColorAndroid="transparent"
        />
        {profile.password !== "" ? (
          <Pressable
            testID="profile.password.show"
            accessibilityRole="button"
            accessibilityLabel={S.current.show}
            accessibilityState={{ checked: profile.showPassword }}
            onPress={() => profile.togglePassword()}
            hitSlop={10}
            style={styles.chip}
          >
            <Text style={styles.chipText}>{S.current.show}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { width: "100%", marginBottom: 14 },
  label: { fontSize: 15, fontFamily: Fonts.semiBold, color: ColorConstants.labelCar, marginBottom: 6 },
  box: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: FIELD_FILL_COLOR,
    borderRadius: 8,
    minHeight: 52,
    gap: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: FIELD_FILL_COLOR,
  },
  glyph: { fontFamily: ICON_FONT_FAMILY, fontSize: 24, lineHeight: 28, color: ColorConstants.black },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 48,
    fontSize: 15,
    fontFamily: Fonts.regular,
    color: ColorConstants.black,
    outlineWidth: 0,
    outlineColor: "transparent",
  },
  chip: {
    minHeight: 32,
    minWidth: 44,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: ColorConstants.black,
    borderRadius: 12,
    alignItems: "center",
    justifyContent: "center",
  },
  chipText: { fontSize: 13, fontFamily: Fonts.semiBold, color: ColorConstants.black },
});
