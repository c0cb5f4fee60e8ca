import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { Preference } from "../../config/preference";
import { PrinterBluetoothManager, printTiming } from "../../utils/printer/printer_bluetooth_manager";
import { composeTicket } from "../../utils/printer/ticket";
import { fakeOrder } from "../../utils/printer/ticket_fixtures";
import { Bluetooth, setBluetooth, type BluetoothDevice } from "./index";
import { memoryBluetooth } from "./memory";
import { setVirtualPrinterOrigin, virtualPrinter } from "./virtual_printer";

interface Job {
  method?: string;
  url?: string;
  type?: string;
  body: Buffer;
}

let server: Server;
let origin: string;
let jobs: Job[];
let status: number;

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res) => {
    const parts: Buffer[] = [];
    req.on("data", (c: Buffer) => parts.push(c));
    req.on("end", () => {
      jobs.push({ method: req.method, url: req.url, type: req.headers["content-type"], body: Buffer.concat(parts) });
      res.writeHead(status).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(() => {
  jobs = [];
  status = 201;
  Preference.set({ devTools: true });
  setBluetooth(memoryBluetooth({ devices: [{ name: "MTP-II", address: "AA:BB" }] }));
  setVirtualPrinterOrigin(() => origin);
});

afterEach(() => Preference.set({ devTools: false }));

// Quick pauses: what matters here is what reaches the backend.
const fast = { ...printTiming, discoveryMs: 5, pauseMs: 0, disconnectAfterMs: 0 };
const virtualDevice: BluetoothDevice = { ...virtualPrinter, type: 0, connected: false };

async function scanNames(): Promise<(string | null)[]> {
  const manager = new PrinterBluetoothManager(Bluetooth, fast);
  let names: (string | null)[] = [];
  manager.listenScanResults((devices) => (names = devices.map((d) => d.name)));
  await manager.startScan(10);
  await manager.dispose();
  return names;
}

test("it appears in every scan beside the real printers, and only with development tools", async () => {
  expect(await scanNames()).toEqual(["Virtual printer", "MTP-II"]);
  expect(await scanNames()).toEqual(["Virtual printer", "MTP-II"]);
  Preference.set({ devTools: false });
  expect(await scanNames()).toEqual(["MTP-II"]);
});

test("a printed ticket reaches the backend as one job with the exact bytes", async () => {
  const ticket = composeTicket(fakeOrder({ note: "Sin prisa" }), { now: new Date(2024, 2, 5, 14, 7), language: "en" });
  const manager = new PrinterBluetoothManager(Bluetooth, fast);
  manager.selectPrinter(virtualDevice);
  await expect(manager.printTicket(ticket)).resolves.toBe(1);
  await manager.dispose();
  expect(jobs).toHaveLength(1);
  expect(jobs[0]).toMatchObject({ method: "POST", url: "/dev/printer/jobs", type: "application/octet-stream" });
  expect(new Uint8Array(jobs[0].body)).toEqual(ticket);
});

test.each([
  { what: "a refused job", setUp: () => (status = 500) },
  { what: "a backend that cannot be reached", setUp: () => setVirtualPrinterOrigin(() => "http://127.0.0.1:9") },
])("$what is a failed print (2), not a success", async ({ setUp }) => {
  setUp();
  const manager = new PrinterBluetoothManager(Bluetooth, fast);
  manager.selectPrinter(virtualDevice);
  await expect(manager.printTicket(Uint8Array.of(1, 2, 3))).resolves.toBe(2);
  await manager.dispose();
});

test("without development tools the virtual address is not a printer", async () => {
  Preference.set({ devTools: false });
  const manager = new PrinterBluetoothManager(Bluetooth, fast);
  manager.selectPrinter(virtualDevice);
  await expect(manager.printTicket(Uint8Array.of(1, 2, 3))).resolves.toBe(2);
  await manager.dispose();
  expect(jobs).toEqual([]);
});
