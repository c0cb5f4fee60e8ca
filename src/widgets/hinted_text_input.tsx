// A one-line field whose hint wraps onto more lines instead of being cut, as a
// placeholder is once the text is large or the field narrow. The hint is drawn
// behind the field and keeps the box's height after something is typed.
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from "react-native";

export interface HintedTextInputProps extends Omit<TextInputProps, "placeholder" | "style"> {
  hint: string;
  /** Border, fill, padding and height of the box. */
  boxStyle: StyleProp<ViewStyle>;
  /** Font of both the hint and what is typed. */
  textStyle: StyleProp<TextStyle>;
  hintStyle: StyleProp<TextStyle>;
}

export function HintedTextInput({ hint, boxStyle, textStyle, hintStyle, value, ...input }: HintedTextInputProps) {
  const empty = !value;
  return (
    <View style={[styles.box, boxStyle]}>
      {/* The field carries the name; the hint is only drawn. */}
      <Text style={[textStyle, hintStyle, !empty && styles.gone]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        {hint}
      </Text>
      <TextInput {...input} value={value} style={[StyleSheet.absoluteFill, textStyle, styles.input]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: "center" },
  gone: { opacity: 0 },
  input: { paddingHorizontal: 8, backgroundColor: "transparent" },
});
