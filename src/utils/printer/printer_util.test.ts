/*
 * Runs PrinterUtil from the printers table to the bytes sent, with SQLite in a temporary folder,
 * an in-memory radio and real timers. A test seeds the table, asks for a ticket, then checks what
 * the radio connected to and received, and which notices and dialogs appeared. The database,
 * device, event bus and dialog store are shared by the tests, so the hooks set them up or clear
 * them around each one.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Preference } from "../../config/preference";
import { loadDeviceLanguage, S } from "../../generated/l10n";
import { PrinterModel } from "../../model/printer_model";
import { memoryBluetooth, type MemoryBluetooth } from "../../platform/bluetooth/memory";
import { setDevice } from "../../platform/device";
import { memoryDevice } from "../../platform/device/memory";
import { setSqlite } from "../../platform/sqlite";
import { nodeSqlite } from "../../platform/sqlite/node";
import { DashboardPrinter, PrinterProvider } from "../../screens/dashboard/providers/printer_provider";
import { dialogStore, type Notice } from "../dialog_store";
import { eventBus, EventKeys } from "../event_bus";
import { PrinterBluetoothManager } from "./printer_bluetooth_manager";
import { PrinterUtil } from "./printer_util";
import { fakeOrder } from "./ticket_fixtures";

// A quick link: no discovery pause, big pieces, no wait before disconnecting.
const quick = { discoveryMs: 0, chunkBytes: 4096, pauseMs: 0, disconnectAfterMs: 0, timeoutMs: 2000 };
/**
 * Shared between tests, so a test whose screen goes away makes its own object instead of changing
 * this one.
 */
const shown = { isShown: true };
const order = fakeOrder({ restaurant: "Taquería Sol" });

let dir: string;
let radio: MemoryBluetooth;
let util: PrinterUtil;
let notices: string[];
let stopNotices: () => void;

beforeAll(async () => {
  Preference.set({ devTools: false });
  await loadDeviceLanguage(["en-US"]);
});

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "printer-util-"));
  setSqlite(nodeSqlite(dir));
  setDevice(memoryDevice({ osValue: "ios" }));
  // The printer of the chosen rows is in reach; a connection needs it.
  radio = memoryBluetooth({ devices: [{ name: "Kitchen", address: "AA" }] });
  util = new PrinterUtil(new PrinterBluetoothManager(radio, quick));
  notices = [];
  // Notices are compared by identity, so a listener call that finds the same notice still up does
  // not record it twice.
  let last: Notice | null = null;
  const listener = () => {
    if (dialogStore.notice && dialogStore.notice !== last) notices.push(dialogStore.notice.text);
    last = dialogStore.notice;
  };
  dialogStore.addListener(listener);
  stopNotices = () => dialogStore.removeListener(listener);
});

afterEach(async () => {
  stopNotices();
  await util.manager.dispose();
  // A ticket left waiting keeps its util registered on printerChosen; without this, a choice made
  // in a later test could set it printing.
  eventBus.clear(EventKeys.printer);
  eventBus.clear(EventKeys.printerChosen);
  dialogStore.closeAll();
  dialogStore.hideNotice();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * handlePrinter asks the table for status 1, so a row seeded with 1 is the chosen printer and one
 * with 0 is not.
 */
async function seed(...rows: [name: string, address: string, status: number][]): Promise<void> {
  const db = new PrinterModel();
  await db.open();
  for (const [name, address, status] of rows) await db.insert(new PrinterModel(name, address, status));
  await db.close();
}

const errorTexts = () => dialogStore.dialogs.map((d) => d.text);

/**
 * Polls on the real clock, because a print set off by choosing a printer runs from an event
 * handler and leaves no promise to await.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`waited 10 s for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}
/**
 * Latin-1 turns each byte into one character, so plain text can be found among the printer's
 * command bytes.
 */
const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString("latin1");

describe("with no printer chosen", () => {
  test("the dashboard's panel opens and nothing is printed", async () => {
    await seed(["Kitchen", "AA", 0]);
    // The panel gets a manager and radio of its own, so whatever it does stays out of the radio
    // checked below.
    const panel = new DashboardPrinter(new PrinterProvider(), new PrinterBluetoothManager(memoryBluetooth()));
    panel.start();
    try {
      await util.handlePrinter(shown, order);
      expect(eventBus.lastValue(EventKeys.printer)).toBe(true);
      expect(panel.provider.visible).toBe(true);
      expect(radio.connects).toEqual([]);
      expect(radio.writes).toEqual([]);
      expect(notices).toEqual([]);
    } finally {
      panel.dispose();
    }
  });
});

describe("a ticket asked for before any printer is chosen", () => {
  let panel: DashboardPrinter;

  beforeEach(async () => {
    await seed(["Kitchen", "AA", 0], ["Bar", "BB", 0]);
    panel = new DashboardPrinter(new PrinterProvider(), new PrinterBluetoothManager(memoryBluetooth()));
    panel.start();
  });

  afterEach(() => panel.dispose());

  async function choose(address: string): Promise<void> {
    await until(() => panel.provider.items.length > 0, "the panel's printers");
    await panel._selectPrinter(panel.provider.items.find((p) => p.address === address)!);
  }

  test("prints once the courier chooses a printer in the panel it opened, and only once", async () => {
    await util.handlePrinter(shown, order);
    expect(panel.provider.visible).toBe(true);
    await choose("AA");
    await until(() => notices.includes("Ticket printed"), "the printed notice");
    // The first notice comes from the choice itself, the other two from the print it sets off.
    expect(notices).toEqual(["The printer has successfully paired", "Printing starting.", "Ticket printed"]);
    expect(radio.connects).toEqual(["AA"]);
    expect(latin1(radio.written("AA"))).toContain("Order #42");
    expect(panel.provider.visible).toBe(false);
    // A later change of printer prints nothing by itself.
    panel._printer();
    // The util's handler unregistered itself and took the waiting ticket at the first choice, so
    // this one finds nothing to print.
    await choose("BB");
    await new Promise((r) => setTimeout(r, 50));
    expect(radio.connects).toEqual(["AA"]);
  });

  test("is dropped when its screen has gone before the choice", async () => {
    const screen = { isShown: true };
    await util.handlePrinter(screen, order);
    // The waiting ticket holds this same object, so the util sees the change when the printer is
    // chosen.
    screen.isShown = false;
    await choose("AA");
    await new Promise((r) => setTimeout(r, 50));
    expect(radio.connects).toEqual([]);
  });
});

describe("with a printer chosen", () => {
  test("the ticket goes to the chosen printer, between the starting and the printed notices", async () => {
    // The chosen printer is seeded second, so a util that simply took the first row would go for
    // BB.
    await seed(["Bar", "BB", 0], ["Kitchen", "AA", 1]);
    await util.handlePrinter(shown, order);
    expect(radio.connects).toEqual(["AA"]);
    const text = latin1(radio.written("AA"));
    // The accented í of the restaurant's name goes out as a plain i.
    expect(text).toContain("Taqueria Sol");
    expect(text).toContain("Order #42");
    expect(notices).toEqual(["Printing starting.", "Ticket printed"]);
    expect(dialogStore.dialogs).toEqual([]);
  });

  // A failed write gives result 2, shown as the longer connection advice; an empty address gives
  // 3, whose own message is shown as it is. The starting notice appears in each case, since it
  // comes before the ticket is handed to the manager.
  test.each([
    { what: "a printed ticket", setUp: () => undefined, address: "AA", notice: "Ticket printed", dialog: null },
    {
      what: "a link lost mid-print (2)",
      setUp: () => void (radio.failWrites = true),
      address: "AA",
      notice: null,
      dialog: "Please check the connection status or disconnect the printer from another device so that it can connect to Tolvex",
    },
    { what: "a row without an address (3)", setUp: () => undefined, address: "", notice: null, dialog: "Error. Printer not selected" },
  ])("$what: the courier is told by its result", async ({ setUp, address, notice, dialog }) => {
    await seed(["Kitchen", address, 1]);
    setUp();
    await util.handlePrinter(shown, order);
    expect(notices).toEqual(notice === null ? ["Printing starting."] : ["Printing starting.", notice]);
    expect(errorTexts()).toEqual(dialog === null ? [] : [dialog]);
  });

  test("without a screen to show them, no notice and no dialog appear", async () => {
    await seed(["Kitchen", "AA", 1]);
    // With writes failing, a visible screen would get both the starting notice and the error
    // dialog, so one run covers both.
    radio.failWrites = true;
    await util.handlePrinter(null, order);
    expect(notices).toEqual([]);
    expect(errorTexts()).toEqual([]);
  });

  test("a scan still running is stopped so the ticket can go out", async () => {
    await seed(["Kitchen", "AA", 1]);
    // Left running, this scan would make printTicket answer 6 and nothing would be sent.
    await util.manager.startScan(30_000);
    await util.handlePrinter(shown, order);
    expect(util.manager.isScanning()).toBe(false);
    expect(radio.connects).toEqual(["AA"]);
  });
});

describe("on Android", () => {
  // Runs after the outer beforeEach and replaces its iOS device, so the print takes the path that
  // checks the Bluetooth switch.
  beforeEach(() => setDevice(memoryDevice({ osValue: "android" })));

  test("Bluetooth off is switched on before printing", async () => {
    await seed(["Kitchen", "AA", 1]);
    radio.on = false;
    await util.handlePrinter(shown, order);
    expect(radio.on).toBe(true);
    expect(radio.connects).toEqual(["AA"]);
  });

  test("a refusal to switch Bluetooth on stops the print with its dialog", async () => {
    await seed(["Kitchen", "AA", 1]);
    radio.on = false;
    radio.refuse.enable = true;
    // The refusal returns before the shared print step, which is why even the starting notice is
    // missing.
    await util.handlePrinter(shown, order);
    expect(errorTexts()).toEqual([S.current.bluetoothIsRequire]);
    expect(notices).toEqual([]);
    expect(radio.connects).toEqual([]);
  });
});
