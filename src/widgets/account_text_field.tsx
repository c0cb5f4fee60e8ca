// The labelled account field with its neutral, valid and invalid looks. The
// owning state holder decides validity; the field only draws it and hands
// every change (text, cursor or selection) back to the holder's setter.
import { useState, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from "react-native";
import { ColorConstants } from "../utils/color_constants";
import { ICON_FONT_FAMILY, IconGlyphs } from "../utils/image_constants";
import { Fonts } from "../utils/styles";
import { MaterialIcons } from "./icons";

export type FieldDisplayState = "neutral" | "valid" | "invalid";

/** Nothing shows until the holder has been validated once; then each field by its own flag. */
function fieldDisplayState(validated: boolean, valid: boolean): FieldDisplayState {
  if (!validated) return "neutral";
  return valid ? "valid" : "invalid";
}

export const FIELD_FILL_COLOR = "#F8F7FB";

function fieldStateColor(state: FieldDisplayState): string {
  if (state === "valid") return ColorConstants.success;
  if (state === "invalid") return ColorConstants.danger;
  return ColorConstants.black;
}

/** A leading glyph of the "TolvexForDriver" font, coloured by the field's state. */
export function glyphIcon(glyph: string, size: number) {
  function GlyphIcon(color: string) {
    return <Text style={[styles.glyph, { fontSize: size, lineHeight: size + 4, color }]}>{glyph}</Text>;
  }
  return GlyphIcon;
}

/** A leading Material icon, coloured by the field's state. */
export function materialIcon(name: keyof typeof MaterialIcons.glyphMap, size: number) {
  function Icon(color: string) {
    return <MaterialIcons name={name} size={size} color={color} />;
  }
  return Icon;
}

export interface PasswordOptions {
  shown: boolean;
  onToggle: () => void;
  /** The chip's word ("Ver" on the login and sign-up, the catalogue's "Show" elsewhere). */
  chipText: string;
}

export interface AccountTextFieldProps {
  label: string;
  errorText: string;
  value: string;
  onChangeText: (text: string) => void;
  validated: boolean;
  valid: boolean;
  testID: string;
  leading?: (color: string) => ReactNode;
  keyboardType?: KeyboardTypeOptions;
  /** Names capitalise words, places and kinds their first letter; e-mails, passwords and digits none. */
  autoCapitalize?: "none" | "sentences" | "words";
  password?: PasswordOptions;
  editable?: boolean;
  /** The keyboard's Enter / "Go" key: sends the form from its last field. */
  onSubmit?: () => void;
}

export function AccountTextField(props: AccountTextFieldProps) {
  const { label, errorText, value, onChangeText, validated, valid, testID, leading, password } = props;
  const [focused, setFocused] = useState(false);
  const state = fieldDisplayState(validated, valid);
  const color = fieldStateColor(state);
  const hidden = password !== undefined && !password.shown;
  // A neutral field has no border of its own colour: the focused one shows a dark one.
  const borderColor = state !== "neutral" ? color : focused ? ColorConstants.labelCar : FIELD_FILL_COLOR;
  const borderWidth = focused || state === "invalid" ? 2 : 1;

  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.box, { borderColor, borderWidth, paddingHorizontal: 13 - borderWidth }]} testID={`${testID}.box`}>
        {leading ? <View style={styles.leading}>{leading(color)}</View> : null}
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          // A tap that only moves the cursor counts as a touch of the field too.
          onSelectionChange={() => {
            if (focused) onChangeText(value);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          secureTextEntry={hidden}
          keyboardType={props.keyboardType ?? "default"}
          autoCapitalize={password ? "none" : (props.autoCapitalize ?? "none")}
          autoCorrect={hidden ? false : undefined}
          spellCheck={hidden ? false : undefined}
          editable={props.editable ?? true}
          returnKeyType={props.onSubmit ? "go" : undefined}
          onSubmitEditing={props.onSubmit}
          style={styles.input}
          placeholder=""
          underlineColorAndroid="transparent"
        />
        {state === "valid" ? (
          password ? (
            <Pressable
              testID={`${testID}.show`}
              accessibilityRole="button"
              accessibilityLabel={password.chipText}
              accessibilityState={{ checked: password.shown }}
              onPress={password.onToggle}
              hitSlop={10}
              style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
            >
              <Text style={styles.chipText}>{password.chipText}</Text>
            </Pressable>
          ) : (
            <Text testID={`${testID}.valid`} style={[styles.glyph, styles.validMark]} accessibilityElementsHidden importantForAccessibility="no">
              {IconGlyphs.valid}
            </Text>
          )
        ) : null}
      </View>
      {state === "invalid" ? (
        <Text testID={`${testID}.error`} style={styles.error} accessibilityLiveRegion="polite">
          {errorText}
        </Text>
      ) : null}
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
    overflow: "hidden",
  },
  leading: { width: 24, alignItems: "center" },
  // The box draws the focus itself; no second outline from the browser.
  // minWidth 0: a browser input has an intrinsic width that would push the chip out of the box.
  input: {
    flex: 1,
    minWidth: 0,
    backgroundColor: "transparent",
    minHeight: 48,
    fontSize: 15,
    fontFamily: Fonts.regular,
    color: ColorConstants.black,
    paddingVertical: 8,
    outlineWidth: 0,
    outlineColor: "transparent",
  },
  glyph: { fontFamily: ICON_FONT_FAMILY },
  validMark: { fontSize: 24, lineHeight: 28, color: ColorConstants.success },
  chip: {
    minHeight: 32,
    minWidth: 44,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: ColorConstants.success,
    borderRadius: 12,
    alignItems: "center",
    justifyContent: "center",
  },
  chipText: { fontSize: 13, fontFamily: Fonts.semiBold, color: ColorConstants.successForText },
  pressed: { opacity: 0.6 },
  error: { fontSize: 13, fontFamily: Fonts.regular, color: ColorConstants.dangerForText, marginTop: 4 },
});
