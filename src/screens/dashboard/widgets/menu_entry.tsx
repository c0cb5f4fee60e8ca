// One row of the side menu: an icon and a title; the current page is marked.
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { ColorConstants } from "../../../utils/color_constants";
import { Fonts } from "../../../utils/styles";
import { a11y } from "../../../widgets/accessibility";

interface Props {
  testID: string;
  title: string;
  icon: ReactNode;
  selected?: boolean;
  onPress: () => void;
}

export function MenuEntry({ testID, title, icon, selected = false, onPress }: Props) {
  return (
    <View {...a11y({ role: "listitem" })}>
      <Pressable
        testID={testID}
        {...a11y({ role: "button", label: title, selected })}
        onPress={onPress}
        style={({ pressed }) => [styles.row, selected && styles.selected, pressed && styles.pressed]}
      >
        <View style={styles.icon}>{icon}</View>
        <Text style={[styles.title, selected && styles.titleSelected]}>{title}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 52, flexDirection: "row", alignItems: "center", paddingHorizontal: 16, gap: 24 },
  selected: { backgroundColor: "rgba(230, 60, 102, 0.08)" },
  pressed: { backgroundColor: "rgba(0, 0, 0, 0.06)" },
  icon: { width: 32, alignItems: "center" },
  title: { fontSize: 15, fontFamily: Fonts.medium, color: ColorConstants.black, flexShrink: 1 },
  titleSelected: { color: ColorConstants.selectedTitle },
});
