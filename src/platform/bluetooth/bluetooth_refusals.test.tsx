// The printer search of the dashboard on the device adapter: each refusal of
// the phone ends in the panel's message, with the spinner off, and the search
// can be tried again.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Linking } from "react-native";
import { State } from "react-native-ble-plx";
import { Preference } from "../../config/preference";
import { loadDeviceLanguage, S } from "../../generated/l10n";
import { DashboardPrinter, PrinterProvider } from "../../screens/dashboard/providers/printer_provider";
import { androidPhone, onAndroid, onIos, type AndroidPhone } from "../../test_support/android_permissions_stand_in";
import { radio, requestEnable, resetRadio } from "../../test_support/ble_plx_stand_in";
import { until } from "../../test_support/waits";
import { dialogStore } from "../../utils/dialog_store";
import { eventBus, EventKeys } from "../../utils/event_bus";
import { PrinterBluetoothManager } from "../../utils/printer/printer_bluetooth_manager";
import { setDevice } from "../device";
import { memoryDevice } from "../device/memory";
import { setSqlite } from "../sqlite";
import { nodeSqlite } from "../sqlite/node";
import { platformBluetooth } from "./bluetooth_impl.native";
import { fullUuid } from "./printer_services";

jest.mock("react-native-ble-plx", () => jest.requireActual("../../test_support/ble_plx_stand_in").blePlxModule);

let dir: string;
let printer: DashboardPrinter;
let phone: AndroidPhone | null = null;

beforeAll(async () => {
  Preference.set({ devTools: false });
  await loadDeviceLanguage(["en-US"]);
});

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "printer-refusals-"));
  setSqlite(nodeSqlite(dir));
  resetRadio({
    printers: [
      {
        id: "CC",
        name: "MTP-II",
        services: [{ uuid: fullUuid("18f0"), characteristics: [{ uuid: fullUuid("2af1"), isWritableWithResponse: true, isWritableWithoutResponse: true }] }],
      },
    ],
  });
  jest.spyOn(Linking, "sendIntent").mockImplementation(async (action) => {
    if (action === "android.bluetooth.adapter.action.REQUEST_ENABLE") requestEnable();
  });
  jest.spyOn(Linking, "openSettings").mockResolvedValue(undefined);
});

afterEach(async () => {
  printer.dispose();
  eventBus.clear(EventKeys.printer);
  dialogStore.closeAll();
  phone?.restore();
  phone = null;
  jest.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

function start(os: "android" | "ios"): void {
  setDevice(memoryDevice({ osValue: os }));
  printer = new DashboardPrinter(new PrinterProvider(), new PrinterBluetoothManager(platformBluetooth));
  printer.start();
}

const errorText = () => {
  const top = dialogStore.top();
  return top?.kind === "error" ? top.text : null;
};

onAndroid("searching on Android", () => {
  it.each([
    { level: 30, refused: "ACCESS_FINE_LOCATION", message: () => S.current.messageCoarseLocation },
    { level: 31, refused: "BLUETOOTH_SCAN", message: () => S.current.bluetoothIsRequire },
    { level: 33, refused: "BLUETOOTH_CONNECT", message: () => S.current.bluetoothIsRequire },
  ])("level $level, $refused refused: the panel's message, then a search that goes through", async ({ level, refused, message }) => {
    phone = androidPhone(level);
    radio.android = phone;
    phone.answers[`android.permission.${refused}`] = "deny";
    start("android");
    await printer._syncPrinter();
    expect(errorText()).toBe(message());
    expect(printer.provider.syncing).toBe(false);
    dialogStore.closeAll();
    phone.answers[`android.permission.${refused}`] = "grant";
    await printer._syncPrinter();
    expect(errorText()).toBeNull();
    await until(() => printer.provider.items.length > 0, "the search to list a printer");
    expect(printer.provider.items.map((p) => p.address)).toEqual(["CC"]);
  });

  it("level 33, Bluetooth off and the system's request refused: the panel's message", async () => {
    phone = androidPhone(33);
    radio.android = phone;
    radio.setState(State.PoweredOff);
    radio.enableAnswer = "deny";
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    start("android");
    const search = printer._syncPrinter();
    await jest.advanceTimersByTimeAsync(15_000);
    await search;
    jest.useRealTimers();
    expect(errorText()).toBe(S.current.bluetoothIsRequire);
    expect(radio.enableRequests).toBe(1);
  });
});

onIos("searching on iOS", () => {
  it("the first search waits under the spinner for the answer to the system's Bluetooth prompt, then lists the printer", async () => {
    start("ios");
    const search = printer._syncPrinter();
    await until(() => radio.prompt === "shown", "the Bluetooth prompt");
    await new Promise((r) => setTimeout(r, 50));
    expect(printer.provider.syncing).toBe(true);
    radio.answerPrompt("allow");
    await search;
    await until(() => printer.provider.items.length > 0, "the search to list a printer once the prompt is answered");
    expect(printer.provider.items.map((p) => p.address)).toEqual(["CC"]);
    expect(errorText()).toBeNull();
  });

  it.each([State.PoweredOff, State.Unauthorized])("Bluetooth %s: the panel's message, no spinner left", async (state) => {
    radio.setState(state);
    start("ios");
    await printer._syncPrinter();
    expect(errorText()).toBe(S.current.bluetoothIsRequire);
    expect(printer.provider.syncing).toBe(false);
  });
});
