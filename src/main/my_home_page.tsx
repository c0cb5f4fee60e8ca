// The start screen: refreshes the settings, then opens the first screen.
import { useCallback, useEffect, useRef } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { S } from "../generated/l10n";
import { ColorConstants } from "../utils/color_constants";
import { Fonts } from "../utils/styles";
import { useHolder } from "../utils/use_holder";
import { MainProvider } from "./providers/main_provider";
import { preloadFirstScreen } from "./screens_after_login";
import { loadData } from "./start_screen";
import { MaterialIcons } from "../widgets/icons";
import { StillImage } from "../widgets/still_image";

const launchImage = require("../../assets/images/launch_image.png");
const launchImageBottom = require("../../assets/images/launch_image_bottom.png");

export function MyHomePage() {
  const provider = useHolder(() => new MainProvider());
  const shown = useRef(true);

  const reload = useCallback(() => void loadData(provider, () => shown.current, preloadFirstScreen), [provider]);

  useEffect(() => {
    shown.current = true;
    // Right after this commit rather than a frame later: the start's work is mostly
    // done by now. StrictMode's second run of the effect cancels the first one's.
    let cancelled = false;
    void Promise.resolve().then(() => {
      if (!cancelled) reload();
    });
    return () => {
      shown.current = false;
      cancelled = true;
    };
  }, [provider, reload]);

  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.top}>
        <StillImage source={launchImage} style={styles.launch} label="Tolvex Drivers" />
      </View>
      <View style={styles.status}>
        {provider.loading ? (
          <View style={styles.center} testID="home.loading" accessibilityLiveRegion="polite">
            <ActivityIndicator color={ColorConstants.selectedTitle} />
            <Text style={styles.statusText}>{S.current.loadingConfiguration}</Text>
          </View>
        ) : provider.tryAgain ? (
          <Pressable style={styles.center} onPress={reload} testID="home.tryAgain" accessibilityRole="button" accessibilityLabel={S.current.tryAgain}>
            <MaterialIcons name="refresh" size={48} color={ColorConstants.grayDark} />
            <Text style={styles.statusText}>{S.current.tryAgain}</Text>
          </Pressable>
        ) : null}
      </View>
      <StillImage source={launchImageBottom} style={styles.bottom} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.white, width: "100%" },
  top: { flex: 2, alignItems: "center", justifyContent: "center" },
  launch: { width: "80%", height: "80%", maxWidth: 420 },
  status: { flex: 1, alignItems: "center", justifyContent: "center" },
  center: { alignItems: "center", justifyContent: "center", gap: 8, padding: 12 },
  statusText: { fontSize: 15, fontFamily: Fonts.regular, color: ColorConstants.labelGeneralDark, textAlign: "center" },
  bottom: { height: 40, width: "60%", alignSelf: "center", marginVertical: 60 },
});
