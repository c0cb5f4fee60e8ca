// One introduction page: the picture above its title and description.
import { Image, StyleSheet, Text, View } from "react-native";
import { Fonts, GeneralStyles } from "../../../utils/styles";
import type { PageData } from "../providers/release_provider";

export function ReleasePageView({ page, width, index }: { page: PageData; width: number; index: number }) {
  return (
    <View style={[styles.page, { width }]} testID={`release.page.${index}`}>
      <Image source={page.image()} style={styles.image} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={[GeneralStyles.title, styles.title]} accessibilityRole="header">
        {page.text}
      </Text>
      <Text style={styles.description}>{page.description}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", paddingHorizontal: 24 },
  image: { flex: 1, width: "100%", minHeight: 80 },
  title: { textAlign: "center", marginTop: 16 },
  description: { textAlign: "center", color: "#969AA8", fontSize: 15, fontFamily: Fonts.regular, marginTop: 12, maxWidth: 560 },
});
