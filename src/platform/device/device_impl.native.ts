// Android, iOS and web share React Native's own device APIs.
import { AppState, Dimensions, Platform } from "react-native";
import { getLocales } from "expo-localization";
import type { DevicePort, PlatformOS } from "./index";

/** Before its first report AppState may have no state yet: the app is starting, in front. */
const isActive = (state: string | null | undefined) => state !== "background" && state !== "inactive";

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
  // iOS passes through "inactive" on its way out and back; only "active" is the foreground.
  isForeground: () => isActive(AppState.currentState),
  onForegroundChange(listener) {
    let last = isActive(AppState.currentState);
    const sub = AppState.addEventListener("change", (next) => {
      const now = isActive(next);
      if (now !== last) listener(now);
      last = now;
    });
    return () => sub.remove();
  },
};
