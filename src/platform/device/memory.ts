import type { DevicePort, PlatformOS, WindowInfo } from "./index";

export interface MemoryDevice extends DevicePort {
  osValue: PlatformOS;
  locales: string[];
  windowValue: WindowInfo;
  /** Simulates the app coming back to the foreground. */
  foreground(): void;
  /** Simulates the app leaving the foreground. */
  background(): void;
}

export function memoryDevice(init: Partial<Pick<MemoryDevice, "osValue" | "locales" | "windowValue">> = {}): MemoryDevice {
  const listeners = new Set<(foreground: boolean) => void>();
  let inFront = true;
  const move = (to: boolean) => {
    if (inFront === to) return;
    inFront = to;
    listeners.forEach((l) => l(to));
  };
  const device: MemoryDevice = {
    osValue: init.osValue ?? "android",
    locales: init.locales ?? ["en-US"],
    windowValue: init.windowValue ?? { width: 390, height: 844, scale: 3 },
    os: () => device.osValue,
    preferredLocales: () => device.locales,
    localeIdentifier: () => (device.locales[0] ?? "en-US").replace("-", "_"),
    window: () => device.windowValue,
    isForeground: () => inFront,
    onForegroundChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    foreground() {
      // A return is a return even when no leave was seen.
      inFront = false;
      move(true);
    },
    background: () => move(false),
  };
  return device;
}
