// The browser has no Firebase push here. It listens instead on the stand-in
// backend's development channel, keyed by a random token the app keeps.
import { Preferences } from "../preferences";
import { Preference } from "../../config/preference";
import type { PushMessage, PushPort } from "./index";

// Bundled only into builds with development tools (and tests): a release build
// folds this literal condition and leaves the channel out.
const devChannel: typeof import("./dev_channel") | null =
  process.env.EXPO_PUBLIC_DEV_TOOLS === "1" || process.env.NODE_ENV === "test"
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would ship it in release builds
      require("./dev_channel")
    : null;

const TOKEN_KEY = "web_push_token";
const listeners = new Set<(m: PushMessage) => void>();

function randomToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return "web-" + Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

async function token(): Promise<string> {
  const stored = await Preferences.getItem(TOKEN_KEY);
  if (stored) return stored;
  const fresh = randomToken();
  await Preferences.setItem(TOKEN_KEY, fresh);
  return fresh;
}

export const platformPush: PushPort = {
  async initialize() {
    if (!Preference.get().devTools || !devChannel) return;
    devChannel.listenDevChannel(await token(), (message) => listeners.forEach((l) => l(message)));
  },
  setBackgroundMessageHandler: () => undefined,
  setForegroundPresentation: async () => undefined,
  requestPermission: async () => {
    if (typeof Notification === "undefined") return "denied";
    if (Notification.permission === "granted") return "authorized";
    return "denied";
  },
  getToken: () => token(),
  onTokenRefresh: () => () => undefined,
  onMessage: (listener) => (listeners.add(listener), () => void listeners.delete(listener)),
  onNotificationOpened: () => () => undefined,
  getInitialNotification: async () => null,
};
