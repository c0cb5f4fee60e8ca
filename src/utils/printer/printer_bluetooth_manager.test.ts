/*
 * Drives the printer manager against an in-memory radio on a fake clock that starts at 0, so
 * expected times are plain milliseconds. Each test gets a fresh radio with one printer and a fresh
 * manager on the default timing: 1 s discovery, 20-byte pieces, 20 ms pauses. Timed tests start a
 * print without awaiting it, move the clock by hand, then compare the recorded outcome with what
 * the radio logged.
 */
import { memoryBluetooth, type MemoryBluetooth } from "../../platform/bluetooth/memory";
import type { BluetoothDevice } from "../../platform/bluetooth";
import { PrinterBluetoothManager, printResultMessage, type PrintResultCode } from "./printer_bluetooth_manager";

const printer: BluetoothDevice = { name: "MTP-II", address: "AA:BB", type: 0, connected: false };
/**
 * 251 shares no factor with the 20-byte piece size, so neighbouring pieces differ and a lost or
 * swapped one shows when the written bytes are compared.
 */
const ticket = (length: number) => Uint8Array.from({ length }, (_, i) => i % 251);

let radio: MemoryBluetooth;
let manager: PrinterBluetoothManager;

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  radio = memoryBluetooth({ devices: [{ name: "MTP-II", address: "AA:BB" }] });
  manager = new PrinterBluetoothManager(radio);
});

afterEach(async () => {
  // Disposing clears timers made on the fake clock, so it comes before the real clock is restored.
  await manager.dispose();
  jest.useRealTimers();
});

/** Starts a print and records when its result arrives. */
function startPrint(bytes: Uint8Array) {
  const outcome: { code?: PrintResultCode; at?: number } = {};
  void manager.printTicket(bytes).then((code) => {
    outcome.code = code;
    outcome.at = Date.now();
  });
  return outcome;
}

// The manager checks the ticket, then the address, then a scan, then a running print. That order
// decides which code wins when several apply: an empty ticket with no printer gives 4, not 3.
describe("results given before any link", () => {
  test.each([
    { what: "an empty ticket", code: 4, bytes: ticket(0), select: true },
    { what: "an empty ticket, even with no printer", code: 4, bytes: ticket(0), select: false },
    { what: "no printer selected", code: 3, bytes: ticket(10), select: false },
  ])("$what gives $code", async ({ code, bytes, select }) => {
    if (select) manager.selectPrinter(printer);
    await expect(manager.printTicket(bytes)).resolves.toBe(code);
    expect(radio.connects).toEqual([]);
  });

  test("a printer with no address counts as not selected", async () => {
    manager.selectPrinter({ ...printer, address: null });
    await expect(manager.printTicket(ticket(10))).resolves.toBe(3);
  });

  test("a running scan gives 6", async () => {
    manager.selectPrinter(printer);
    await manager.startScan(30_000);
    await expect(manager.printTicket(ticket(10))).resolves.toBe(6);
    expect(radio.connects).toEqual([]);
  });

  test("a print under way gives 5 to the next one", async () => {
    manager.selectPrinter(printer);
    const first = startPrint(ticket(10));
    await expect(manager.printTicket(ticket(10))).resolves.toBe(5);
    await jest.advanceTimersByTimeAsync(1100);
    expect(first.code).toBe(1);
    expect(radio.connects).toEqual(["AA:BB"]);
  });
});

test("the ticket goes out in 20-byte pieces 20 ms apart after a 1 s discovery", async () => {
  manager.selectPrinter(printer);
  const bytes = ticket(45);
  const outcome = startPrint(bytes);
  expect(manager.isPrinting()).toBe(true);
  // Discovery takes 1000 ms and 45 bytes make pieces of 20, 20 and 5. A pause follows the last
  // piece too, so success comes at 1000 + 3 × 20 = 1060 ms.
  await jest.advanceTimersByTimeAsync(1059);
  expect(outcome.code).toBeUndefined();
  await jest.advanceTimersByTimeAsync(1);
  expect(outcome).toEqual({ code: 1, at: 1060 });
  expect(radio.writes.map((w) => [w.bytes.length, w.at])).toEqual([
    [20, 1000],
    [20, 1020],
    [5, 1040],
  ]);
  expect(radio.written("AA:BB")).toEqual(bytes);
  expect(radio.flushes).toEqual(["AA:BB"]);
});

test("the link is dropped 3 s after success, and only then is the manager free", async () => {
  manager.selectPrinter(printer);
  startPrint(ticket(45));
  // Success came at 1060 and the link is due to drop at 4060. Until then a new ticket would still
  // get 5, although the caller has its result.
  await jest.advanceTimersByTimeAsync(1060 + 2999);
  expect(manager.isPrinting()).toBe(true);
  expect(radio.disconnects).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(manager.isPrinting()).toBe(false);
  expect(radio.disconnects).toEqual(["AA:BB"]);
});

test("a printer that never connects ends in 2 after 5 s, the connection given up; the next print goes through", async () => {
  // The limit counts from the call to printTicket, so the 1 s discovery uses part of it and
  // connecting gets the other 4 s.
  radio.connectDelayMs = Infinity;
  manager.selectPrinter(printer);
  const outcome = startPrint(ticket(45));
  await jest.advanceTimersByTimeAsync(4999);
  expect(outcome.code).toBeUndefined();
  expect(manager.isPrinting()).toBe(true);
  expect(radio.cancels).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(outcome).toEqual({ code: 2, at: 5000 });
  expect(manager.isPrinting()).toBe(false);
  expect(radio.cancels).toEqual(["AA:BB"]);
  radio.connectDelayMs = 0;
  const next = startPrint(ticket(45));
  await jest.advanceTimersByTimeAsync(1100);
  expect(next.code).toBe(1);
  expect(radio.written("AA:BB")).toEqual(ticket(45));
});

test("a connection still under way at the time-out is given up, and the result stays 2", async () => {
  // Connecting starts at 1000 and would finish at 5500, half a second past the limit. The clock
  // then runs to 6000, beyond that moment, to show that nothing is written late.
  radio.connectDelayMs = 4500;
  manager.selectPrinter(printer);
  const outcome = startPrint(ticket(45));
  await jest.advanceTimersByTimeAsync(6000);
  expect(outcome.code).toBe(2);
  expect(radio.writes).toEqual([]);
  expect(radio.cancels).toEqual(["AA:BB"]);
  expect(radio.connects).toEqual([]);
});

// The table is built before beforeEach creates a radio, so each case takes the radio as an
// argument. Both faults reject inside the manager's run, which ends the job with 2.
test.each([
  { what: "a refused connection", breakIt: (r: MemoryBluetooth) => r.unreachable.add("AA:BB") },
  { what: "a link lost while writing", breakIt: (r: MemoryBluetooth) => (r.failWrites = true) },
])("$what ends in 2, never in success", async ({ breakIt }) => {
  breakIt(radio);
  manager.selectPrinter(printer);
  const outcome = startPrint(ticket(45));
  await jest.advanceTimersByTimeAsync(6000);
  expect(outcome.code).toBe(2);
  expect(manager.isPrinting()).toBe(false);
});

test("a long ticket that is still being written at 5 s is not cut off by the time-out", async () => {
  manager.selectPrinter(printer);
  const bytes = ticket(6000); // 300 pieces, 6 s of writing
  const outcome = startPrint(bytes);
  // The 5 s timer does fire, after about 200 pieces, but it ends a job only when no link is up.
  await jest.advanceTimersByTimeAsync(7000);
  expect(outcome).toEqual({ code: 1, at: 7000 });
  expect(radio.written("AA:BB")).toEqual(bytes);
});

test("stop printer drops a link still up and frees the manager", async () => {
  manager.selectPrinter(printer);
  startPrint(ticket(45));
  // The result came at 1060, so the link is now waiting out its 3 s. Stopping drops it early and
  // cancels that timer; the time-out code passed along is ignored because the job already has its
  // result.
  await jest.advanceTimersByTimeAsync(1500);
  await manager.stopPrinter();
  expect(manager.isPrinting()).toBe(false);
  expect(radio.disconnects).toEqual(["AA:BB"]);
  const second = startPrint(ticket(5));
  await jest.advanceTimersByTimeAsync(1100);
  expect(second.code).toBe(1);
});

test("a scan reports an empty list first, each device once, and runs for its duration", async () => {
  // Devices are matched by address, or by name when the address is null. The repeated AA:BB
  // therefore causes no new list, while the nameless CC:DD is added.
  radio.devices.push({ name: "MTP-II", address: "AA:BB" }, { name: null, address: "CC:DD" });
  const lists: (string | null)[][] = [];
  const scanning: boolean[] = [];
  manager.listenScanResults((devices) => lists.push(devices.map((d) => d.address)));
  const unsubscribe = manager.listenIsScanning((value) => scanning.push(value));
  await manager.startScan(30_000);
  expect(lists).toEqual([[], ["AA:BB"], ["AA:BB", "CC:DD"]]);
  expect(manager.isScanning()).toBe(true);
  await jest.advanceTimersByTimeAsync(29_999);
  expect(scanning).toEqual([true]);
  await jest.advanceTimersByTimeAsync(1);
  expect(scanning).toEqual([true, false]);
  expect(radio.scanning).toBe(false);
  unsubscribe();
  await manager.startScan(30_000);
  expect(scanning).toEqual([true, false]);
});

test("refusals of the system requests reach the caller as no_permissions", async () => {
  radio.refuse = { enable: true, location: true };
  await expect(manager.enableBluetooth()).rejects.toMatchObject({ code: "no_permissions" });
  await expect(manager.enableLocation()).rejects.toMatchObject({ code: "no_permissions" });
  await expect(manager.version()).resolves.toBe(30);
});

// PrinterUtil looks for "Printer connection timeout" inside the text of result 2, so rewording it
// would change which dialog the courier sees. 7 has no entry and gets the fallback.
test.each([
  [1, "Success"],
  [2, "Error. Printer connection timeout"],
  [6, "Error. Printer scanning in progress"],
  [7, "Unknown error"],
])("result %i reads %j", (code, message) => {
  expect(printResultMessage(code)).toBe(message);
});
