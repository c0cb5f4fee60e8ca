// A screen whose content comes later: says what will be there.
import { StyleSheet, Text, View } from "react-native";
import { ColorConstants } from "../utils/color_constants";
import { Fonts } from "../utils/styles";

export function PlaceholderPage({ title, description, testID }: { title: string; description: string; testID?: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">{title}</Text>
      <Text style={styles.text}>{description}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24, backgroundColor: ColorConstants.wrapContent },
  title: { fontSize: 22, fontFamily: Fonts.bold, color: ColorConstants.labelCar, marginBottom: 8 },
  text: { fontSize: 15, fontFamily: Fonts.regular, color: ColorConstants.labelGeneralDark, textAlign: "center" },
});
