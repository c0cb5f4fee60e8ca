// Build settings, read once from the EXPO_PUBLIC_* variables that Expo inlines
// at build time. There is no settings screen.
export interface BuildSettings {
  /** Backend host, optionally with a port; no scheme, no path. Empty on web means the app's own origin. */
  backendHost: string;
  /** "https" unless the host is a loopback address. */
  backendScheme: string;
  /** Development tools: the push stream, the virtual printer and every /dev/ route. */
  devTools: boolean;
  /** Domain printed after "Powered by " on tickets. */
  ticketDomain: string;
}

function readBuildSettings(): BuildSettings {
  return {
    backendHost: process.env.EXPO_PUBLIC_BACKEND_HOST ?? "",
    backendScheme: process.env.EXPO_PUBLIC_BACKEND_SCHEME ?? "https",
    devTools: process.env.EXPO_PUBLIC_DEV_TOOLS === "1",
    ticketDomain: process.env.EXPO_PUBLIC_TICKET_DOMAIN ?? "tolvex.com",
  };
}

let settings: BuildSettings = readBuildSettings();

export const Preference = {
  get: (): BuildSettings => settings,
  /** Tests and tools override the build settings. */
  set: (next: Partial<BuildSettings>): void => {
    settings = { ...settings, ...next };
  },
};
