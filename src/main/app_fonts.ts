// The fonts the root loads before its first screen: Inter in the four weights
// the app draws, and the app's own icon font. Phones load the TTFs.
// One weight per import: the package index registers all eighteen font files.
import { Inter_400Regular } from "@expo-google-fonts/inter/400Regular";
import { Inter_500Medium } from "@expo-google-fonts/inter/500Medium";
import { Inter_600SemiBold } from "@expo-google-fonts/inter/600SemiBold";
import { Inter_700Bold } from "@expo-google-fonts/inter/700Bold";

export const appFonts = {
  "Inter-Regular": Inter_400Regular,
  "Inter-Medium": Inter_500Medium,
  "Inter-SemiBold": Inter_600SemiBold,
  "Inter-Bold": Inter_700Bold,
  TolvexForDriver: require("../../assets/fonts/TolvexForDriver.ttf"),
};

/** Phones read their fonts from the app's own files: all of them come before the first screen. */
export const laterFonts = {};
