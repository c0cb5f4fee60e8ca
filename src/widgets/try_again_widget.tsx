import { StyleSheet, Text, View } from "react-native";
import { S } from "../generated/l10n";
import { ColorConstants } from "../utils/color_constants";
import { Fonts } from "../utils/styles";
import { MaterialIcons } from "./icons";

/** Shows "Try again"; the screen that shows it makes it tappable. */
export function TryAgainWidget() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.center]}>
      <MaterialIcons name="refresh" size={48} color={ColorConstants.white} />
      <Text style={styles.text}>{S.current.tryAgain}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { backgroundColor: ColorConstants.loadingBgColor, alignItems: "center", justifyContent: "center" },
  text: { color: ColorConstants.white, fontSize: 15, fontFamily: Fonts.regular },
});
