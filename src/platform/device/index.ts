// Device facts that logic needs: which platform, the preferred locales, the
// window, and returns to the foreground. The adapter is chosen by file suffix.
import { platformDevice } from "./device_impl";

export type PlatformOS = "android" | "ios" | "web";

export interface WindowInfo {
  width: number;
  height: number;
  scale: number;
}

export interface DevicePort {
  os(): PlatformOS;
  /** Preferred locales in order, as BCP 47 tags ("es-MX"). */
  preferredLocales(): string[];
  /** The device's locale identifier, language and region joined by "_" ("es_MX"). */
  localeIdentifier(): string;
  window(): WindowInfo;
  /** Whether the app is in the foreground now. */
  isForeground(): boolean;
  /**
   * Calls back with true each time the app comes back to the foreground and with false
   * each time it leaves it (never twice the same); returns an unsubscribe.
   */
  onForegroundChange(listener: (foreground: boolean) => void): () => void;
}

let current: DevicePort = platformDevice;

export const Device = {
  os: () => current.os(),
  preferredLocales: () => current.preferredLocales(),
  localeIdentifier: () => current.localeIdentifier(),
  window: () => current.window(),
  isForeground: () => current.isForeground(),
  onForegroundChange: (listener: (foreground: boolean) => void) => current.onForegroundChange(listener),
  /** Each return to the foreground; returns an unsubscribe. */
  onForeground: (listener: () => void) => current.onForegroundChange((foreground) => foreground && listener()),
};

/** Where the app's own behaviour differs by platform, it asks this one question; the web answers no. */
export function isAndroid(): boolean {
  return current.os() === "android";
}

export function setDevice(port: DevicePort): void {
  current = port;
}
