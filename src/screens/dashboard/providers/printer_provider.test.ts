/*
 * Drives the dashboard's printer search and choice with an in-memory Bluetooth radio and a SQLite
 * database in a temporary directory. A search asks the system for what it needs, its results are
 * stored in the printer table, and the provider shows the table's rows to the panel. The tests
 * therefore check the table, the provider and the dialogs side by side. Results may arrive after
 * the call that starts a search has returned, so the tests poll for them.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Preference } from "../../../config/preference";
import { loadDeviceLanguage, S } from "../../../generated/l10n";
import { withDatabase } from "../../../utils/database_helper";
import { PrinterModel } from "../../../model/printer_model";
import { memoryBluetooth, type MemoryBluetooth } from "../../../platform/bluetooth/memory";
import { setDevice } from "../../../platform/device";
import { memoryDevice } from "../../../platform/device/memory";
import { setSqlite } from "../../../platform/sqlite";
import { nodeSqlite } from "../../../platform/sqlite/node";
import { dialogStore } from "../../../utils/dialog_store";
import { eventBus, EventKeys } from "../../../utils/event_bus";
import { PrinterBluetoothManager } from "../../../utils/printer/printer_bluetooth_manager";
import { DashboardPrinter, PrinterProvider } from "./printer_provider";

let dir: string;
let radio: MemoryBluetooth;
let printer: DashboardPrinter;

beforeAll(async () => {
  Preference.set({ devTools: false });
  await loadDeviceLanguage(["en-US"]);
});

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "printer-panel-"));
  setSqlite(nodeSqlite(dir));
  // iOS is the default here. The Android group has a `beforeEach` of its own, which runs after
  // this one and replaces the device.
  setDevice(memoryDevice({ osValue: "ios" }));
  radio = memoryBluetooth();
  printer = new DashboardPrinter(new PrinterProvider(), new PrinterBluetoothManager(radio));
  printer.start();
});

afterEach(async () => {
  printer.dispose();
  // The dashboard clears its printer key when it goes away.
  eventBus.clear(EventKeys.printer);
  dialogStore.closeAll();
  dialogStore.hideNotice();
  rmSync(dir, { recursive: true, force: true });
});

const withTable = <T>(work: (db: PrinterModel) => Promise<T>): Promise<T> => withDatabase(new PrinterModel(), work);

/**
 * Status 1 marks the chosen printer and 0 the others. Rows are inserted one after another, in the
 * order given.
 */
const seed = (...rows: [name: string, address: string, status: number][]) =>
  withTable(async (db) => {
    for (const [name, address, status] of rows) await db.insert(new PrinterModel(name, address, status));
  });

const table = () => withTable(async (db) => (await db.all()).map((r) => `${r.name}@${r.address}:${r.status}`));

async function until(condition: () => boolean | Promise<boolean>, ms = 60_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error("condition not reached");
    await new Promise((r) => setTimeout(r, 5));
  }
}

const topErrorText = () => {
  const top = dialogStore.top();
  return top?.kind === "error" ? top.text : null;
};

describe("scan results", () => {
  test("new addresses are stored once, known ones keep their row, devices without an address are left out", async () => {
    await seed(["Kitchen", "AA", 1]);
    // Of these four, AA is already stored and keeps its name and status, and the third has no
    // address to be known by. The other two join the seeded row, hence three, with the missing
    // name stored as the text "null".
    radio.devices = [
      { name: "Renamed kitchen", address: "AA" },
      { name: null, address: "BB" },
      { name: "No address", address: null },
      { name: "MTP-II", address: "CC" },
    ];
    await printer._syncPrinter();
    await until(() => printer.provider.items.length === 3);
    expect(await table()).toEqual(["Kitchen@AA:1", "null@BB:0", "MTP-II@CC:0"]);
    expect(printer.provider.items.map((i) => i.name)).toEqual(["Kitchen", "null", "MTP-II"]);
    expect(printer.provider.selectRequired).toBe(false);
  });

  test("the panel is busy while a scan runs, and free again when it ends", async () => {
    // The call returns while the scan is still running, which is why `syncing` can be seen as
    // true; it falls once `stopScan` ends the scan.
    await printer._syncPrinterIOS();
    expect(printer.provider.syncing).toBe(true);
    await printer.manager.stopScan();
    expect(printer.provider.syncing).toBe(false);
  });

  test("after dispose, scan results no longer reach the table", async () => {
    radio.devices = [{ name: "MTP-II", address: "AA" }];
    // The scan is started on the manager itself, past the disposed dashboard, to show that its
    // results have no way left to the table.
    const manager = printer.manager;
    printer.dispose();
    await manager.startScan(1000);
    await manager.stopScan();
    expect(await table()).toEqual([]);
  });
});

describe("choosing a printer", () => {
  test.each([
    { what: "another printer", chosen: "BB" },
    { what: "the printer whose row is already chosen", chosen: "AA" },
  ])("choosing $what leaves exactly that row chosen and closes the panel", async ({ chosen }) => {
    await seed(["Kitchen", "AA", 1], ["Bar", "BB", 0], ["Door", "CC", 0]);
    // Even an empty result makes the provider take over the stored rows, which the `find` below
    // needs. `_printer` would not do it: it opens the panel with what the provider already holds.
    await printer.provider.setItems([]);
    printer._printer();
    const item = printer.provider.items.find((i) => i.address === chosen)!;

    await printer._selectPrinter(item);

    // Read from the table by status, so an old choice left at 1 beside the new one would show up
    // as a second address.
    expect((await withTable((db) => db.all(1))).map((r) => r.address)).toEqual([chosen]);
    expect(printer.provider.selected?.address).toBe(chosen);
    expect(printer.provider.selectRequired).toBe(false);
    expect(printer.provider.syncing).toBe(false);
    expect(printer.provider.visible).toBe(false);
    expect(dialogStore.notice?.text).toBe("The printer has successfully paired");
  });
});

describe("opening the panel", () => {
  test("from the menu right after start-up it shows nothing known yet, even with printers stored", async () => {
    await seed(["Kitchen", "AA", 0]);
    printer._printer();
    expect(printer.provider.visible).toBe(true);
    expect(printer.provider.items).toEqual([]);
    expect(printer.provider.selectRequired).toBe(true);
  });

  test("the printer event opens it with the table's rows", async () => {
    await seed(["Kitchen", "AA", 0], ["Bar", "BB", 0]);
    eventBus.post(EventKeys.printer, true);
    // Checked in the same turn as the post: the panel opens at once, and the rows may follow
    // later.
    expect(printer.provider.visible).toBe(true);
    await until(() => printer.provider.items.length === 2);
    expect(printer.provider.selectRequired).toBe(true);
    expect(printer.provider.selected).toBeNull();
  });
});

describe("searching on Android", () => {
  beforeEach(async () => {
    setDevice(memoryDevice({ osValue: "android" }));
    // A chosen printer is stored beforehand, so the tests can see that a search on Android drops
    // even that one from the table.
    await seed(["Kitchen", "AA", 1]);
    radio.devices = [{ name: "MTP-II", address: "CC" }];
  });

  /** Records the system requests in the order the search makes them. */
  function recordRequests(): string[] {
    const asked: string[] = [];
    // The method is replaced on the radio the manager already holds, so this must run before the
    // search. `original` is called without its object, which works only for methods that do not
    // rely on `this`.
    const wrap = <K extends "enableLocation" | "turnOnLocation" | "enable" | "startScan">(name: K) => {
      const original = radio[name] as (...args: unknown[]) => Promise<unknown>;
      (radio as unknown as Record<K, unknown>)[name] = (...args: unknown[]) => {
        asked.push(name);
        return original(...args);
      };
    };
    (["enableLocation", "turnOnLocation", "enable", "startScan"] as const).forEach(wrap);
    return asked;
  }

  // The last entry in `asked` is the request refused: the search stops there and never reaches
  // `startScan`. `dialog` is a function because this table is built before `beforeAll` has loaded
  // the language.
  test.each([
    { level: 33, on: false, refuse: { enable: true }, dialog: () => S.current.bluetoothIsRequire, asked: ["enable"] },
    { level: 30, on: true, refuse: { location: true }, dialog: () => S.current.messageCoarseLocation, asked: ["enableLocation"] },
    { level: 30, on: true, refuse: { turnOnLocation: true }, dialog: () => S.current.messageTurOnLocation, asked: ["enableLocation", "turnOnLocation"] },
    { level: 30, on: false, refuse: { enable: true }, dialog: () => S.current.bluetoothIsRequire, asked: ["enableLocation", "turnOnLocation", "enable"] },
  ])("level $level, Bluetooth on $on, refused $refuse: the dialog, no scan, an empty table", async ({ level, on, refuse, dialog, asked }) => {
    radio.level = level;
    radio.on = on;
    radio.refuse = refuse;
    const requests = recordRequests();
    await printer._syncPrinter();
    expect(topErrorText()).toBe(dialog());
    expect(requests).toEqual(asked);
    expect(await table()).toEqual([]);
    expect(printer.provider.syncing).toBe(false);
  });

  // Level 30 still takes the location steps and 31 no longer does. Level 29 asks for
  // `enableLocation` but not `turnOnLocation`, and `enable` is asked only where Bluetooth is off.
  test.each([
    // Android 12 and later: the scan's own Bluetooth permissions, no location steps.
    { level: 31, on: true, asked: ["startScan"] },
    { level: 34, on: false, asked: ["enable", "startScan"] },
    { level: 30, on: false, asked: ["enableLocation", "turnOnLocation", "enable", "startScan"] },
    { level: 29, on: true, asked: ["enableLocation", "startScan"] },
  ])("level $level, Bluetooth on $on: the search starts from an empty table", async ({ level, on, asked }) => {
    radio.level = level;
    radio.on = on;
    const requests = recordRequests();
    await printer._syncPrinter();
    expect(requests).toEqual(asked);
    expect(printer.provider.syncing).toBe(true);
    await until(async () => (await table()).length > 0);
    expect(await table()).toEqual(["MTP-II@CC:0"]);
    expect(dialogStore.top()).toBeUndefined();
  });

  test("a failure that is not a refusal shows its own text", async () => {
    // Throws instead of reporting a refusal, so none of the fixed dialog texts applies.
    radio.enableLocation = async () => {
      throw new Error("adapter gone");
    };
    await printer._syncPrinter();
    expect(topErrorText()).toBe("Error: adapter gone");
  });
});
