// An in-memory radio for tests and the demo: devices to find, a log of what
// was written, and switches for the failures a real printer can show.
import type { BluetoothPort, FoundDevice } from "./index";
import { checkNotGivenUp, noPermissions, PlatformError } from "./platform_error";

export interface MemoryWrite {
  address: string;
  bytes: Uint8Array;
  /** Date.now() at the write. */
  at: number;
}

export interface MemoryBluetooth extends BluetoothPort {
  /** What every scan finds, reported as soon as the scan starts; only these can be connected to. */
  devices: FoundDevice[];
  on: boolean;
  level: number;
  /** Refusals of the system requests. */
  refuse: { enable?: boolean; location?: boolean; turnOnLocation?: boolean };
  /** Time a connection takes; Infinity never connects (iOS waits for a printer out of reach). */
  connectDelayMs: number;
  /** Addresses that refuse connections. */
  unreachable: Set<string>;
  /** Makes every write fail, as a link lost mid-print. */
  failWrites: boolean;
  readonly scanning: boolean;
  readonly writes: MemoryWrite[];
  readonly connects: string[];
  /** Connections given up while under way. */
  readonly cancels: string[];
  readonly flushes: string[];
  readonly disconnects: string[];
  /** The bytes written to one address, in order. */
  written(address: string): Uint8Array;
}

export function memoryBluetooth(init: Partial<Pick<MemoryBluetooth, "devices" | "on" | "level">> = {}): MemoryBluetooth {
  let scanning = false;
  const refusal = (what: string) => new PlatformError(noPermissions, `${what} refused`);
  const radio: MemoryBluetooth = {
    devices: init.devices ?? [],
    on: init.on ?? true,
    level: init.level ?? 30,
    refuse: {},
    connectDelayMs: 0,
    unreachable: new Set(),
    failWrites: false,
    get scanning() {
      return scanning;
    },
    writes: [],
    connects: [],
    cancels: [],
    flushes: [],
    disconnects: [],
    written(address) {
      const parts = radio.writes.filter((w) => w.address === address).map((w) => Array.from(w.bytes));
      return Uint8Array.from(parts.flat());
    },
    async startScan(onDevice) {
      scanning = true;
      for (const device of radio.devices) onDevice({ ...device });
    },
    async stopScan() {
      scanning = false;
    },
    async connect(address, signal) {
      checkNotGivenUp(signal, address);
      if (radio.connectDelayMs > 0) {
        await new Promise<void>((resolve, reject) => {
          const connected = () => {
            signal?.removeEventListener("abort", givenUp);
            resolve();
          };
          const timer = Number.isFinite(radio.connectDelayMs) ? setTimeout(connected, radio.connectDelayMs) : undefined;
          const givenUp = () => {
            clearTimeout(timer);
            radio.cancels.push(address);
            reject(new Error(`connection to ${address} given up`));
          };
          signal?.addEventListener("abort", givenUp, { once: true });
        });
      }
      const known = radio.devices.some((d) => d.address === address);
      if (!known || radio.unreachable.has(address)) throw new Error(`cannot connect to ${address}`);
      radio.connects.push(address);
      return {
        async write(bytes) {
          if (radio.failWrites) throw new Error("link lost");
          radio.writes.push({ address, bytes: Uint8Array.from(bytes), at: Date.now() });
        },
        async flush() {
          radio.flushes.push(address);
        },
        async disconnect() {
          radio.disconnects.push(address);
        },
      };
    },
    isOn: async () => radio.on,
    async enable() {
      if (radio.refuse.enable) throw refusal("Bluetooth");
      radio.on = true;
      return true;
    },
    async enableLocation() {
      if (radio.refuse.location) throw refusal("Location permission");
      return true;
    },
    async turnOnLocation() {
      if (radio.refuse.turnOnLocation) throw refusal("Location service");
      return true;
    },
    systemLevel: async () => radio.level,
  };
  return radio;
}
