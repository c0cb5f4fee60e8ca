import type { ReactNode } from "react";
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from "react-native";
import { ColorConstants } from "../utils/color_constants";
import { Fonts } from "../utils/styles";

export function Label({
  text,
  style,
  align = "left",
  padding = 8,
  testID,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  align?: TextStyle["textAlign"];
  padding?: number;
  testID?: string;
}) {
  return (
    <Text testID={testID} style={[styles.label, { textAlign: align, padding }, style]}>
      {text}
    </Text>
  );
}

/** A centred row of a bold label followed by a tappable icon. */
export function LabelTrailing({ text, icon, padding = 8 }: { text: string; icon: ReactNode; padding?: number }) {
  return (
    <View style={[styles.trailing, { padding }]}>
      <Text style={styles.trailingText}>{text}</Text>
      {icon}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { width: "100%", fontSize: 15, color: ColorConstants.labelGeneralDark, fontFamily: Fonts.regular },
  trailing: { width: "100%", flexDirection: "row", justifyContent: "center", alignItems: "center", gap: 6 },
  trailingText: { fontSize: 15, fontFamily: Fonts.bold, color: ColorConstants.labelGeneralDark },
});
