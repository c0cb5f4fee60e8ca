// Android, iOS and web share React Native's own device APIs.
import { AppState, Dimensions, Platform } from "react-native";
import { getLocales } from "expo-localization";
import type { DevicePort, PlatformOS } from "./index";

export const platformDevice: DevicePort = {
  os: () => Platform.OS as PlatformOS,
  preferredLocales: () => getLocales().map((l) => l.languageTag),
  localeIdentifier() {
    const first = getLocales()[0];
    if (!first) return "en_US";
    return first.regionCode ? `${first.languageCode ?? "en"}_${first.regionCode}` : (first.languageCode ?? "en");
  },
  window() {
    const w = Dimensions.get("window");
    return { width: w.width, height: w.height, scale: w.scale };
  },
  onForeground(listener) {
    let last = AppState.currentState;
    const sub = AppState.addEventListener("change", (next) => {
      if (last.match(/inactive|background/) && next === "active") listener();
      last = next;
    });
    return () => sub.remove();
  },
};
