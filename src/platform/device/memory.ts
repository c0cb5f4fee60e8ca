import type { DevicePort, PlatformOS, WindowInfo } from "./index";

export interface MemoryDevice extends DevicePort {
  osValue: PlatformOS;
  locales: string[];
  windowValue: WindowInfo;
  /** Simulates the app coming back to the foreground. */
  foreground(): void;
}

export function memoryDevice(init: Partial<Pick<MemoryDevice, "osValue" | "locales" | "windowValue">> = {}): MemoryDevice {
  const listeners = new Set<() => void>();
  const device: MemoryDevice = {
    osValue: init.osValue ?? "android",
    locales: init.locales ?? ["en-US"],
    windowValue: init.windowValue ?? { width: 390, height: 844, scale: 3 },
    os: () => device.osValue,
    preferredLocales: () => device.locales,
    localeIdentifier: () => (device.locales[0] ?? "en-US").replace("-", "_"),
    window: () => device.windowValue,
    onForeground(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    foreground: () => listeners.forEach((l) => l()),
  };
  return device;
}
