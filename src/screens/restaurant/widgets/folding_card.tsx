// A rounded card with a large icon over a header that folds the content open
// and shut.
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { ColorConstants } from "../../../utils/color_constants";
import { Fonts } from "../../../utils/styles";
import { MaterialIcons } from "../../../widgets/icons";

interface Props {
  icon: ReactNode;
  title: string;
  open: boolean;
  onToggle: () => void;
  testID: string;
  children: ReactNode;
}

export function FoldingCard({ icon, title, open, onToggle, testID, children }: Props) {
  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.icon}>{icon}</View>
      <Pressable
        testID={`${testID}.header`}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={styles.header}
      >
        <Text style={styles.title}>{title}</Text>
        <MaterialIcons name={open ? "keyboard-arrow-up" : "keyboard-arrow-down"} size={28} color={open ? ColorConstants.selectedTitle : ColorConstants.black} />
      </Pressable>
      {open ? (
        <View testID={`${testID}.content`} style={styles.content}>
          {children}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: ColorConstants.white,
    borderRadius: 15,
    padding: 12,
    shadowColor: ColorConstants.grayDark,
    shadowOpacity: 0.6,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  icon: { alignItems: "center", paddingTop: 4 },
  header: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 4, minHeight: 44 },
  title: { fontFamily: Fonts.bold, fontSize: 17, color: ColorConstants.black, textAlign: "center", flexShrink: 1 },
  content: { gap: 10, paddingTop: 4 },
});
