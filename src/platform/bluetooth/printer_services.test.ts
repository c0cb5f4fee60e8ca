import { chooseWriteCharacteristic, fullUuid, toBase64, type CharacteristicInfo } from "./printer_services";

const c = (service: string, uuid: string, withResponse: boolean, withoutResponse = false): CharacteristicInfo => ({
  service: service.length === 4 ? fullUuid(service) : service,
  uuid: uuid.length === 4 ? fullUuid(uuid) : uuid,
  writeWithResponse: withResponse,
  writeWithoutResponse: withoutResponse,
});

test.each([
  {
    what: "the known printer pair, over other writable ones",
    found: [c("ffe0", "ffe2", true), c("18f0", "2af0", false), c("18F0", "2AF1", false, true)],
    chosen: { service: fullUuid("18f0"), characteristic: fullUuid("2af1"), withResponse: false },
  },
  {
    what: "a writable characteristic of a known printer service",
    found: [c("1800", "2a00", true), c("ff00", "ff05", true, true)],
    chosen: { service: fullUuid("ff00"), characteristic: fullUuid("ff05"), withResponse: true },
  },
  {
    what: "the first writable characteristic, never the device name",
    found: [c("1800", "2a00", true), c("abcd", "0001", false), c("abcd", "0002", false, true)],
    chosen: { service: fullUuid("abcd"), characteristic: fullUuid("0002"), withResponse: false },
  },
  {
    what: "nothing when no characteristic can be written",
    found: [c("180a", "2a29", true), c("ffe0", "ffe1", false)],
    chosen: null,
  },
])("$what", ({ found, chosen }) => {
  expect(chooseWriteCharacteristic(found)).toEqual(chosen);
});

test.each([
  [[], ""],
  [[0x1b], "Gw=="],
  [[0x1b, 0x40], "G0A="],
  [[0x1b, 0x40, 0x0a], "G0AK"],
  [[0xff, 0xfe, 0xfd, 0x00], "//79AA=="],
])("%j in base64 is %j", (bytes, text) => {
  expect(toBase64(Uint8Array.from(bytes))).toBe(text);
  expect(Buffer.from(bytes).toString("base64")).toBe(text);
});
