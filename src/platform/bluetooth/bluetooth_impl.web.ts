// Browser: Web Bluetooth. A page reaches only devices the user picked in the
// browser's chooser, so the courier's search opens it and the printers picked
// are kept for printing.
import { debugLog } from "../../utils/debug_log";
import type { BluetoothPort, FoundDevice, PrinterLink } from "./index";
import { checkNotGivenUp, noPermissions, PlatformError } from "./platform_error";
import { chooseWriteCharacteristic, printerServices, type CharacteristicInfo } from "./printer_services";

// The part of the Web Bluetooth API used here (the DOM library has no types for it).
interface WebCharacteristic {
  uuid: string;
  properties: { write: boolean; writeWithoutResponse: boolean };
  writeValueWithResponse?(value: BufferSource): Promise<void>;
  writeValueWithoutResponse?(value: BufferSource): Promise<void>;
  writeValue(value: BufferSource): Promise<void>;
}
interface WebService {
  uuid: string;
  getCharacteristics(): Promise<WebCharacteristic[]>;
}
interface WebGattServer {
  connected: boolean;
  connect(): Promise<WebGattServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<WebService[]>;
}
interface WebDevice {
  id: string;
  name?: string;
  gatt?: WebGattServer;
}
interface WebBluetooth {
  getAvailability?(): Promise<boolean>;
  requestDevice(options: { acceptAllDevices: boolean; optionalServices: string[] }): Promise<WebDevice>;
  getDevices?(): Promise<WebDevice[]>;
}

const bluetooth = (): WebBluetooth | undefined =>
  typeof navigator === "undefined" ? undefined : (navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth;

const picked = new Map<string, WebDevice>();
const asFound = (d: WebDevice): FoundDevice => ({ name: d.name ?? null, address: d.id });

async function findDevice(address: string): Promise<WebDevice | undefined> {
  const known = picked.get(address);
  if (known) return known;
  // Devices allowed in an earlier visit, where the browser keeps such permissions.
  const allowed = (await bluetooth()?.getDevices?.()) ?? [];
  return allowed.find((d) => d.id === address);
}

async function connect(address: string, signal?: AbortSignal): Promise<PrinterLink> {
  const device = await findDevice(address);
  if (!device?.gatt) throw new Error(`printer ${address} was not picked in this browser`);
  const gatt = device.gatt;
  checkNotGivenUp(signal, address);
  // A disconnect ends a connection still under way.
  const cancel = () => gatt.disconnect();
  signal?.addEventListener("abort", cancel);
  let server: WebGattServer;
  try {
    server = await gatt.connect();
  } finally {
    signal?.removeEventListener("abort", cancel);
  }
  try {
    checkNotGivenUp(signal, address);
    const characteristics = new Map<string, WebCharacteristic>();
    const found: CharacteristicInfo[] = [];
    for (const service of await server.getPrimaryServices()) {
      for (const c of await service.getCharacteristics()) {
        characteristics.set(`${service.uuid}/${c.uuid}`.toLowerCase(), c);
        found.push({
          service: service.uuid,
          uuid: c.uuid,
          writeWithResponse: c.properties.write,
          writeWithoutResponse: c.properties.writeWithoutResponse,
        });
      }
    }
    const target = chooseWriteCharacteristic(found);
    const characteristic = target && characteristics.get(`${target.service}/${target.characteristic}`);
    if (!target || !characteristic) throw new Error(`${address} has no characteristic to print through`);
    return {
      async write(bytes) {
        const value = Uint8Array.from(bytes);
        if (target.withResponse && characteristic.writeValueWithResponse) await characteristic.writeValueWithResponse(value);
        else if (!target.withResponse && characteristic.writeValueWithoutResponse) await characteristic.writeValueWithoutResponse(value);
        else await characteristic.writeValue(value);
      },
      async flush() {},
      async disconnect() {
        if (server.connected) server.disconnect();
      },
    };
  } catch (error) {
    server.disconnect();
    throw error;
  }
}

export const platformBluetooth: BluetoothPort = {
  async startScan(onDevice, { prompt }) {
    picked.forEach((d) => onDevice(asFound(d)));
    const bt = bluetooth();
    if (!prompt || !bt) return;
    // Printers seldom advertise their services, so every device is listed;
    // the printer services must still be named to be usable afterwards.
    bt.requestDevice({ acceptAllDevices: true, optionalServices: [...printerServices] })
      .then((device) => {
        picked.set(device.id, device);
        onDevice(asFound(device));
      })
      .catch((error: unknown) => debugLog("Bluetooth chooser closed: ", error));
  },
  async stopScan() {},
  connect,
  async isOn() {
    const bt = bluetooth();
    if (!bt) return false;
    return bt.getAvailability ? bt.getAvailability() : true;
  },
  async enable() {
    if (await platformBluetooth.isOn()) return true;
    throw new PlatformError(noPermissions, "Bluetooth is not available in this browser");
  },
  enableLocation: async () => true,
  turnOnLocation: async () => true,
  systemLevel: async () => 0,
};
