// The Bluetooth link to receipt printers: discovery, a connection that takes
// bytes, and the system switches and permissions around it. The adapter is
// chosen by file suffix; tests replace it with setBluetooth(memoryBluetooth()).
import { Preference } from "../../config/preference";
import { platformBluetooth } from "./bluetooth_impl";

export { noPermissions, PlatformError } from "./platform_error";

/** A device as the printer code sees it; type 0 and connected false for a chosen printer. */
export interface BluetoothDevice {
  name: string | null;
  address: string | null;
  type: number;
  connected: boolean;
}

export interface FoundDevice {
  name: string | null;
  address: string | null;
}

export interface ScanOptions {
  /**
   * True for the courier's own search. Where the platform lets a page reach
   * only a device the user picked (web), that search opens the picker; a
   * discovery without prompt never asks the user anything.
   */
  prompt: boolean;
}

export interface PrinterLink {
  /** Writes one piece of the job; fails when the link is lost. */
  write(bytes: Uint8Array): Promise<void>;
  /** Called once after the last piece; the job counts as printed only when this succeeds. */
  flush(): Promise<void>;
  disconnect(): Promise<void>;
}

export interface BluetoothPort {
  /** Reports found devices until stopScan; a device may be reported more than once. */
  startScan(onDevice: (device: FoundDevice) => void, options: ScanOptions): Promise<void>;
  stopScan(): Promise<void>;
  /**
   * Resolves once connected and ready to write. A printer out of reach may take long to
   * fail (about 30 s on Android) or never fail (iOS): `signal` ends the attempt.
   */
  connect(address: string, signal?: AbortSignal): Promise<PrinterLink>;
  isOn(): Promise<boolean>;
  /** These three ask the user; a refusal fails with a PlatformError coded "no_permissions". */
  enable(): Promise<boolean>;
  enableLocation(): Promise<boolean>;
  turnOnLocation(): Promise<boolean>;
  /** The Android system level (API level); 0 elsewhere. */
  systemLevel(): Promise<number>;
}

let current: BluetoothPort = platformBluetooth;

// The virtual printer exists only in builds with development tools, and is bundled
// only into those (and tests): a release build folds this literal condition and
// leaves the module out.
const virtualPrinterModule: typeof import("./virtual_printer") | null =
  process.env.EXPO_PUBLIC_DEV_TOOLS === "1" || process.env.NODE_ENV === "test"
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would ship it in release builds
      require("./virtual_printer")
    : null;

const active = (): BluetoothPort => (Preference.get().devTools && virtualPrinterModule ? virtualPrinterModule.withVirtualPrinter(current) : current);

export const Bluetooth: BluetoothPort = {
  startScan: (onDevice, options) => active().startScan(onDevice, options),
  stopScan: () => active().stopScan(),
  connect: (address, signal) => active().connect(address, signal),
  isOn: () => active().isOn(),
  enable: () => active().enable(),
  enableLocation: () => active().enableLocation(),
  turnOnLocation: () => active().turnOnLocation(),
  systemLevel: () => active().systemLevel(),
};

export function setBluetooth(port: BluetoothPort): void {
  current = port;
}
