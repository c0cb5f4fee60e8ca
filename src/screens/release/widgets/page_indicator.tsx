// Four bars under the button; the current page's bar is coloured.
import { StyleSheet, View } from "react-native";
import { ColorConstants } from "../../../utils/color_constants";

export function PageIndicator({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.row} accessibilityRole="progressbar" accessibilityValue={{ min: 1, max: count, now: current + 1 }} testID="release.indicator">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} testID={i === current ? "release.indicator.current" : undefined} style={[styles.bar, i === current ? styles.current : styles.other]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "center", paddingBottom: 16 },
  bar: { width: 30, height: 5 },
  current: { backgroundColor: ColorConstants.success, borderRadius: 3 },
  other: { backgroundColor: ColorConstants.grayDark },
});
