// The browser has no Firebase push here. It listens instead on the stand-in
// backend's development channel, keyed by a random token the app keeps.
import { Preferences } from "../preferences";
import { Preference } from "../../config/preference";
import { debugLog } from "../../utils/debug_log";
import type { PushMessage, PushPort } from "./index";
import { devPushStreamUrl } from "./dev_channel";

const TOKEN_KEY = "web_push_token";
const listeners = new Set<(m: PushMessage) => void>();
let source: EventSource | null = null;
let retryMs = 1000;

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

function connect(pushToken: string): void {
  if (typeof EventSource === "undefined") return;
  source = new EventSource(devPushStreamUrl(pushToken));
  source.onopen = () => {
    retryMs = 1000;
  };
  source.onmessage = (event) => {
    try {
      const message = JSON.parse(String(event.data)) as PushMessage;
      if (message && typeof message === "object" && message.data) listeners.forEach((l) => l(message));
    } catch (e) {
      debugLog("Got error: ", e);
    }
  };
  source.onerror = () => {
    // Quiet retries with a growing pause; the stream may simply not be up yet.
    source?.close();
    source = null;
    setTimeout(() => connect(pushToken), retryMs);
    retryMs = Math.min(retryMs * 2, 30000);
  };
}

export const nativePush: PushPort = {
  async initialize() {
    if (!Preference.get().devTools || source) return;
    connect(await token());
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
};
