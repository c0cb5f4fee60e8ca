// The browser loads Inter as WOFF2 cut to the Latin characters the app and its
// couriers write (tools/fonts/web_fonts.ts makes them): a fifth of the TTFs' bytes.
// Anything outside the cut is drawn in the system font. Before the first screen
// only the weights the start and the account screens draw; the rest come with the
// screens after login (later_fonts.ts).
export const appFonts = {
  "Inter-Regular": require("../../assets/fonts/web/Inter_400Regular.woff2"),
  "Inter-SemiBold": require("../../assets/fonts/web/Inter_600SemiBold.woff2"),
  "Inter-Bold": require("../../assets/fonts/web/Inter_700Bold.woff2"),
};

/** Drawn only on the screens after login: the dashboard's menu and alert, the order cards, the profile. */
export const laterFonts = {
  "Inter-Medium": require("../../assets/fonts/web/Inter_500Medium.woff2"),
  TolvexForDriver: require("../../assets/fonts/TolvexForDriver.ttf"),
};
