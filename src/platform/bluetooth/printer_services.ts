// Where 58 mm BLE receipt printers take their print data. There is no standard
// printing service, so known vendor pairs come first and any writable
// characteristic is the fallback.

/** 128-bit lower-case form of a 16-bit Bluetooth UUID. */
export function fullUuid(short: string): string {
  return `0000${short.toLowerCase()}-0000-1000-8000-00805f9b34fb`;
}

export const printerServicePairs: readonly { service: string; characteristic: string }[] = [
  { service: fullUuid("18f0"), characteristic: fullUuid("2af1") },
  { service: fullUuid("ff00"), characteristic: fullUuid("ff02") },
  { service: fullUuid("ffe0"), characteristic: fullUuid("ffe1") },
  { service: "e7810a71-73ae-499d-8c15-faa9aef0c3f2", characteristic: "bef8d6c9-9c21-4c9e-b632-bd58c1009f9f" },
  { service: "49535343-fe7d-4ae5-8fa9-9fafd205e455", characteristic: "49535343-8841-43f4-a8d4-ecbe34729bb3" },
];

/** Services a web page must name in advance to be allowed to use them. */
export const printerServices: readonly string[] = printerServicePairs.map((p) => p.service);

// Standard services whose writable characteristics (such as the device name) never take print data.
const notForPrinting = new Set([fullUuid("1800"), fullUuid("1801"), fullUuid("180a")]);

export interface CharacteristicInfo {
  service: string;
  uuid: string;
  writeWithResponse: boolean;
  writeWithoutResponse: boolean;
}

export interface WriteTarget {
  service: string;
  characteristic: string;
  /** Writes wait for the printer's acknowledgement when the characteristic offers it. */
  withResponse: boolean;
}

const writable = (c: CharacteristicInfo) => (c.writeWithResponse || c.writeWithoutResponse) && !notForPrinting.has(c.service);

/** The characteristic to print through: a known pair, else any writable one of a known service, else the first writable one. */
export function chooseWriteCharacteristic(found: readonly CharacteristicInfo[]): WriteTarget | null {
  const all = found.map((c) => ({ ...c, service: c.service.toLowerCase(), uuid: c.uuid.toLowerCase() })).filter(writable);
  const known = printerServicePairs.map((pair) => all.find((c) => c.service === pair.service && c.uuid === pair.characteristic)).find((c) => c !== undefined);
  const chosen = known ?? all.find((c) => printerServicePairs.some((pair) => pair.service === c.service)) ?? all[0];
  return chosen ? { service: chosen.service, characteristic: chosen.uuid, withResponse: chosen.writeWithResponse } : null;
}

const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

/** Base64 of some bytes (the native library takes values in base64). */
export function toBase64(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += alphabet[(n >> 18) & 63] + alphabet[(n >> 12) & 63];
    out += i + 1 < bytes.length ? alphabet[(n >> 6) & 63] : "=";
    out += i + 2 < bytes.length ? alphabet[n & 63] : "=";
  }
  return out;
}
