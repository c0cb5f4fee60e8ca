// The device adapter against a stand-in of react-native-ble-plx that keeps the
// library's rules (base64 values, discovery before writes, states, error codes)
// and, on Android, the phone's permissions by API level.
import { Linking, PermissionsAndroid, Platform } from "react-native";
import { State } from "react-native-ble-plx";
import { androidPhone, onAndroid, onIos, type AndroidPhone } from "../../test_support/android_permissions_stand_in";
import { ANDROID_CONNECT_GIVE_UP_MS, radio, requestEnable, resetRadio, type StandInPrinter } from "../../test_support/ble_plx_stand_in";
import { PrintResult, PrinterBluetoothManager } from "../../utils/printer/printer_bluetooth_manager";
import { platformBluetooth as bt } from "./bluetooth_impl.native";
import { fullUuid } from "./printer_services";
import type { FoundDevice } from "./index";

jest.mock("react-native-ble-plx", () => jest.requireActual("../../test_support/ble_plx_stand_in").blePlxModule);

const SERVICE = fullUuid("18f0");
const PRINT = fullUuid("2af1");
const printer = (over: Partial<StandInPrinter> = {}): StandInPrinter => ({
  id: "66:22:B3:01:02:03",
  name: "MTP-II",
  services: [
    { uuid: fullUuid("1800"), characteristics: [{ uuid: fullUuid("2a00"), isWritableWithResponse: true, isWritableWithoutResponse: false }] },
    { uuid: SERVICE, characteristics: [{ uuid: PRINT, isWritableWithResponse: false, isWritableWithoutResponse: true }] },
  ],
  ...over,
});

const intents: string[] = [];
let settingsOpened = 0;
let phone: AndroidPhone | null = null;

beforeEach(() => {
  // Bluetooth allowed at an earlier use (the iOS prompt's first use: below).
  resetRadio({ printers: [printer()], state: State.PoweredOn });
  intents.length = 0;
  settingsOpened = 0;
  // The system's side of the intents the adapter sends.
  jest.spyOn(Linking, "sendIntent").mockImplementation(async (action) => {
    intents.push(action);
    if (action === "android.bluetooth.adapter.action.REQUEST_ENABLE") requestEnable();
  });
  jest.spyOn(Linking, "openSettings").mockImplementation(async () => void settingsOpened++);
});

afterEach(async () => {
  if (phone) {
    // The courier allows them in the settings; the app learns it at its next ask.
    for (const p of ["ACCESS_FINE_LOCATION", "BLUETOOTH_SCAN", "BLUETOOTH_CONNECT"]) phone.granted.add(`android.permission.${p}` as never);
    await bt.enableLocation();
  }
  phone?.restore();
  phone = null;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function onPhone(level: number): AndroidPhone {
  phone = androidPhone(level);
  radio.android = phone;
  return phone;
}

async function scanOnce(): Promise<FoundDevice[]> {
  const found: FoundDevice[] = [];
  await bt.startScan((d) => found.push(d), { prompt: true });
  await new Promise((r) => setTimeout(r, 0));
  await bt.stopScan();
  return found;
}

const chunks = (text: string) => {
  const all = Uint8Array.from(Buffer.from(text));
  const out: Uint8Array[] = [];
  for (let i = 0; i < all.length; i += 20) out.push(all.subarray(i, i + 20));
  return out;
};

describe("on both phones", () => {
  it("writes the ticket in base64 through the printing characteristic, found after discovery", async () => {
    if (phone === null && Platform.OS === "android") onPhone(33);
    const link = await bt.connect("66:22:B3:01:02:03");
    const pieces = chunks("Tolvex ticket #1042 \u001bd\u0003 total 28.05");
    for (const piece of pieces) await link.write(piece);
    await link.flush();
    await link.disconnect();
    expect(radio.received.get("66:22:B3:01:02:03")).toEqual(pieces);
    expect(radio.connected.size).toBe(0);
  });

  it("reports the printers a scan finds, by name and address", async () => {
    if (Platform.OS === "android") onPhone(33);
    radio.printers.push(printer({ id: "AA:BB", name: null, localName: "BlueTooth Printer" }));
    expect(await scanOnce()).toEqual([
      { name: "MTP-II", address: "66:22:B3:01:02:03" },
      { name: "BlueTooth Printer", address: "AA:BB" },
    ]);
  });

  it("a connection to a printer out of reach waits: Android gives up after about 30 s, iOS waits for it to come into reach", async () => {
    if (Platform.OS === "android") onPhone(33);
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    radio.printers = [];
    const attempt = bt.connect("66:22:B3:01:02:03").then(
      (link) => ({ link }),
      (error: unknown) => ({ error }),
    );
    await jest.advanceTimersByTimeAsync(ANDROID_CONNECT_GIVE_UP_MS - 1);
    expect(radio.connecting).toEqual(new Set(["66:22:B3:01:02:03"]));
    await jest.advanceTimersByTimeAsync(1);
    if (Platform.OS === "android") {
      expect(await attempt).toEqual({ error: expect.objectContaining({ name: "BleError", errorCode: 200 }) });
      expect(radio.connected.size).toBe(0);
      return;
    }
    expect(radio.connecting.size).toBe(1);
    radio.bringIntoReach(printer());
    expect(await attempt).toEqual({ link: expect.objectContaining({ write: expect.any(Function) }) });
    expect([...radio.connected]).toEqual(["66:22:B3:01:02:03"]);
  });

  it("a print to a printer out of reach times out at 5 s and gives the connection up; the next print, in reach, goes through", async () => {
    if (Platform.OS === "android") onPhone(33);
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    const manager = new PrinterBluetoothManager(bt, { discoveryMs: 0, chunkBytes: 20, pauseMs: 0, disconnectAfterMs: 0, timeoutMs: 5000 });
    manager.selectPrinter({ name: "MTP-II", address: "66:22:B3:01:02:03", type: 0, connected: false });
    const ticket = Uint8Array.from(Buffer.from("x".repeat(100)));
    radio.printers = [];
    const first = manager.printTicket(ticket);
    await jest.advanceTimersByTimeAsync(5000);
    await expect(first).resolves.toBe(PrintResult.timeout);
    expect(radio.connecting.size).toBe(0);
    // The courier walks up to the printer: nothing left over connects to it.
    radio.bringIntoReach(printer());
    await jest.advanceTimersByTimeAsync(0);
    expect(radio.connected.size).toBe(0);
    const second = manager.printTicket(ticket);
    await jest.advanceTimersByTimeAsync(100);
    await expect(second).resolves.toBe(PrintResult.success);
    expect(Buffer.concat(radio.received.get("66:22:B3:01:02:03")!)).toEqual(Buffer.from(ticket));
  });

  it("drops the link of a printer without a characteristic to print through", async () => {
    if (Platform.OS === "android") onPhone(33);
    radio.printers = [printer({ services: [] })];
    await expect(bt.connect("66:22:B3:01:02:03")).rejects.toThrow("no characteristic to print through");
    expect(radio.connected.size).toBe(0);
  });

  it("fails a write when the printer drops the link mid-ticket; the disconnect after it is quiet", async () => {
    if (Platform.OS === "android") onPhone(33);
    radio.printers = [printer({ dropAfterWrites: 1 })];
    const link = await bt.connect("66:22:B3:01:02:03");
    const [first, second] = chunks("a ticket longer than twenty bytes");
    await link.write(first);
    await expect(link.write(second)).rejects.toMatchObject({ errorCode: 201 });
    await expect(link.disconnect()).resolves.toBeUndefined();
  });

  it("tells whether Bluetooth is on", async () => {
    expect(await bt.isOn()).toBe(true);
    radio.setState(State.PoweredOff);
    expect(await bt.isOn()).toBe(false);
  });

  it("ends a search at once when Bluetooth is off, with the refusal code", async () => {
    if (Platform.OS === "android") onPhone(33);
    radio.setState(State.PoweredOff);
    await expect(bt.startScan(() => {}, { prompt: true })).rejects.toMatchObject({ code: "no_permissions" });
  });

  it("ends a print with a time-out when Bluetooth goes off mid-ticket; the next print goes through", async () => {
    if (Platform.OS === "android") onPhone(33);
    const manager = new PrinterBluetoothManager(bt, { discoveryMs: 0, chunkBytes: 20, pauseMs: 0, disconnectAfterMs: 0, timeoutMs: 5000 });
    manager.selectPrinter({ name: "MTP-II", address: "66:22:B3:01:02:03", type: 0, connected: false });
    const ticket = Uint8Array.from(Buffer.from("x".repeat(100)));
    radio.onWrite = (count) => count === 2 && radio.setState(State.PoweredOff);
    await expect(manager.printTicket(ticket)).resolves.toBe(PrintResult.timeout);
    expect(manager.isPrinting()).toBe(false);
    expect(radio.connected.size).toBe(0);
    radio.onWrite = null;
    radio.setState(State.PoweredOn);
    await expect(manager.printTicket(ticket)).resolves.toBe(PrintResult.success);
    expect(Buffer.concat(radio.received.get("66:22:B3:01:02:03")!.slice(2))).toEqual(Buffer.from(ticket));
  });
});

onIos("on iOS", () => {
  it("cannot switch Bluetooth on: enabling fails with the refusal code", async () => {
    radio.setState(State.PoweredOff);
    await expect(bt.enable()).rejects.toMatchObject({ code: "no_permissions" });
    expect(await bt.enable().catch(() => "refused")).toBe("refused");
  });

  it("ends a search refused in the system's Bluetooth prompt with the refusal code", async () => {
    radio.setState(State.Unauthorized);
    await expect(bt.startScan(() => {}, { prompt: true })).rejects.toMatchObject({ code: "no_permissions" });
  });

  it("a first search waits for the courier's answer to the system's Bluetooth prompt, however long it takes", async () => {
    resetRadio({ printers: [printer()] });
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    const found: FoundDevice[] = [];
    let started = false;
    const search = bt.startScan((d) => found.push(d), { prompt: true }).then(() => (started = true));
    await jest.advanceTimersByTimeAsync(20_000);
    expect(radio.prompt).toBe("shown");
    expect([started, radio.scanning]).toEqual([false, false]);
    radio.answerPrompt("allow");
    await search;
    await new Promise((r) => setImmediate(r));
    expect(found).toEqual([{ name: "MTP-II", address: "66:22:B3:01:02:03" }]);
    await bt.stopScan();
  });

  it("a first search refused in the prompt ends with the refusal code, however late the answer", async () => {
    resetRadio({ printers: [printer()] });
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    const search = bt.startScan(() => {}, { prompt: true }).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(20_000);
    radio.answerPrompt("deny");
    expect(await search).toMatchObject({ code: "no_permissions" });
  });

  it("a search stopped while the prompt is still up starts no scan once it is answered", async () => {
    resetRadio({ printers: [printer()] });
    const search = bt.startScan(() => {}, { prompt: true });
    await new Promise((r) => setImmediate(r));
    await bt.stopScan();
    await search;
    radio.answerPrompt("allow");
    await new Promise((r) => setImmediate(r));
    expect(radio.scanning).toBe(false);
  });

  it("asks for no location and reports level 0", async () => {
    await expect(bt.enableLocation()).resolves.toBe(true);
    await expect(bt.turnOnLocation()).resolves.toBe(true);
    await expect(bt.systemLevel()).resolves.toBe(0);
  });
});

onAndroid("on Android, by API level", () => {
  it.each([
    { level: 30, dialogs: ["android.permission.ACCESS_FINE_LOCATION"] },
    { level: 31, dialogs: ["android.permission.BLUETOOTH_SCAN", "android.permission.BLUETOOTH_CONNECT"] },
    { level: 33, dialogs: ["android.permission.BLUETOOTH_SCAN", "android.permission.BLUETOOTH_CONNECT"] },
  ])("level $level: a scan asks $dialogs and finds the printer", async ({ level, dialogs }) => {
    const p = onPhone(level);
    expect(await scanOnce()).toHaveLength(1);
    expect(p.dialogs).toEqual(dialogs);
    await expect(bt.systemLevel()).resolves.toBe(level);
  });

  it.each([
    { level: 30, refused: "android.permission.ACCESS_FINE_LOCATION" },
    { level: 31, refused: "android.permission.BLUETOOTH_SCAN" },
    { level: 33, refused: "android.permission.BLUETOOTH_CONNECT" },
  ])("level $level: $refused denied fails the scan with the refusal code, and is asked again next time", async ({ level, refused }) => {
    const p = onPhone(level);
    p.answers[refused] = "deny";
    await expect(bt.startScan(() => {}, { prompt: true })).rejects.toMatchObject({ code: "no_permissions" });
    expect(settingsOpened).toBe(0);
    p.answers[refused] = "grant";
    expect(await scanOnce()).toHaveLength(1);
  });

  it.each([
    { level: 29, permission: "android.permission.ACCESS_FINE_LOCATION", answers: ["deny", "never_ask_again"] as const },
    { level: 33, permission: "android.permission.BLUETOOTH_SCAN", answers: ["deny", "never_ask_again"] as const },
    // From Android 11 a second "deny" is the refusal for good.
    { level: 33, permission: "android.permission.BLUETOOTH_SCAN", answers: ["deny", "deny"] as const },
  ])(
    "level $level: $permission refused for good ($answers) opens the app's settings, the only way left to grant it",
    async ({ level, permission, answers }) => {
      const p = onPhone(level);
      p.answers[permission] = answers[0];
      await expect(bt.startScan(() => {}, { prompt: true })).rejects.toMatchObject({ code: "no_permissions" });
      expect(settingsOpened).toBe(0);
      p.answers[permission] = answers[1];
      await expect(bt.startScan(() => {}, { prompt: true })).rejects.toMatchObject({ code: "no_permissions" });
      expect(settingsOpened).toBe(1);
      const asked = p.dialogs.length;
      await expect(bt.enableLocation()).rejects.toMatchObject({ code: "no_permissions" });
      expect(p.dialogs).toHaveLength(asked);
      expect(settingsOpened).toBe(2);
    },
  );

  it("level 29: a second deny is a plain refusal still, asked again next time", async () => {
    const p = onPhone(29);
    p.answers["android.permission.ACCESS_FINE_LOCATION"] = "deny";
    for (let i = 0; i < 2; i++) await expect(bt.startScan(() => {}, { prompt: true })).rejects.toMatchObject({ code: "no_permissions" });
    expect(settingsOpened).toBe(0);
    p.answers["android.permission.ACCESS_FINE_LOCATION"] = "grant";
    expect(await scanOnce()).toHaveLength(1);
    expect(p.dialogs).toHaveLength(3);
  });

  // Android answers never_ask_again for these too, until the courier has once denied.
  it.each([
    { level: 30, permission: "android.permission.ACCESS_FINE_LOCATION", denied: false },
    { level: 33, permission: "android.permission.BLUETOOTH_SCAN", denied: false },
    { level: 33, permission: "android.permission.BLUETOOTH_CONNECT", denied: true },
  ])(
    "level $level: $permission dismissed by a tap outside (denied before: $denied) is a plain refusal, asked again next time",
    async ({ level, permission, denied }) => {
      const p = onPhone(level);
      if (denied) {
        p.answers[permission] = "deny";
        await expect(bt.startScan(() => {}, { prompt: true })).rejects.toMatchObject({ code: "no_permissions" });
      }
      p.answers[permission] = "dismiss";
      await expect(bt.startScan(() => {}, { prompt: true })).rejects.toMatchObject({ code: "no_permissions" });
      expect(settingsOpened).toBe(0);
      p.answers[permission] = "grant";
      const asked = p.dialogs.length;
      expect(await scanOnce()).toHaveLength(1);
      expect(p.dialogs.length).toBeGreaterThan(asked);
      expect(settingsOpened).toBe(0);
    },
  );

  it("level 33: a search asked while another dialog is up is a plain refusal, and goes through once that dialog is answered", async () => {
    const p = onPhone(33);
    const answer = p.holdDialogs();
    const notifications = PermissionsAndroid.request("android.permission.POST_NOTIFICATIONS");
    await expect(bt.startScan(() => {}, { prompt: true })).rejects.toMatchObject({ code: "no_permissions" });
    answer();
    await expect(notifications).resolves.toBe("granted");
    expect(settingsOpened).toBe(0);
    expect(await scanOnce()).toHaveLength(1);
    expect(p.dialogs).toEqual(["android.permission.POST_NOTIFICATIONS", "android.permission.BLUETOOTH_SCAN", "android.permission.BLUETOOTH_CONNECT"]);
  });

  it("level 33: connecting without the connect permission fails with the refusal code", async () => {
    const p = onPhone(33);
    p.answers["android.permission.BLUETOOTH_CONNECT"] = "deny";
    await expect(bt.connect("66:22:B3:01:02:03")).rejects.toMatchObject({ code: "no_permissions" });
    expect(radio.connected.size).toBe(0);
  });

  it("level 30: a scan with the location service off opens the location settings", async () => {
    onPhone(30);
    radio.locationServiceOn = false;
    expect(await scanOnce()).toEqual([]);
    expect(intents).toEqual(["android.settings.LOCATION_SOURCE_SETTINGS"]);
  });

  it.each([30, 31])("level %i: enableLocation asks what a scan needs", async (level) => {
    const p = onPhone(level);
    await expect(bt.enableLocation()).resolves.toBe(true);
    expect(p.dialogs).toEqual(
      level < 31 ? ["android.permission.ACCESS_FINE_LOCATION"] : ["android.permission.BLUETOOTH_SCAN", "android.permission.BLUETOOTH_CONNECT"],
    );
  });

  it.each([
    { level: 30, requests: 0 },
    { level: 31, requests: 1 },
    { level: 33, requests: 1 },
  ])("level $level: enabling switches Bluetooth on after $requests system request(s)", async ({ level, requests }) => {
    onPhone(level);
    radio.setState(State.PoweredOff);
    await expect(bt.enable()).resolves.toBe(true);
    expect(radio.state).toBe(State.PoweredOn);
    expect(radio.enableRequests).toBe(requests);
  });

  it("level 33: refusing the system request ends the wait with the refusal code", async () => {
    onPhone(33);
    radio.setState(State.PoweredOff);
    radio.enableAnswer = "deny";
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    const answer = bt.enable().catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(15_000);
    expect(await answer).toMatchObject({ code: "no_permissions" });
    expect(radio.enableRequests).toBe(1);
  });
});
