import { ActivityIndicator, Image, StyleSheet, Text, View } from "react-native";
import { LinearGradient } from "expo-linear-gradient";
import { ColorConstants } from "../utils/color_constants";
import { Fonts } from "../utils/styles";

const icon = require("../../assets/images/icon.png");

/** A full-area overlay: the app icon, a spinner and a text. */
export function LoadingWidget({ text, color, testID = "loading" }: { text: string; color?: string; testID?: string }) {
  const content = (
    <View style={styles.column} accessibilityRole="progressbar" accessibilityLabel={text} accessibilityLiveRegion="polite">
      <Image source={icon} style={styles.icon} resizeMode="contain" accessibilityIgnoresInvertColors />
      <ActivityIndicator color={ColorConstants.white} size="large" />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
  if (color) {
    return (
      <View testID={testID} style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: color }]}>
        {content}
      </View>
    );
  }
  return (
    <LinearGradient testID={testID} colors={["rgba(132, 85, 173, 0.7)", "rgba(218, 96, 125, 0.7)"]} style={[StyleSheet.absoluteFill, styles.center]}>
      {content}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: "center", justifyContent: "center", zIndex: 10 },
  column: { alignItems: "center", gap: 20, paddingHorizontal: 24 },
  icon: { width: 92, height: 92 },
  text: { color: ColorConstants.white, fontSize: 15, textAlign: "center", fontFamily: Fonts.regular },
});
