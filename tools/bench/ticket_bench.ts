// The ticket of a 50-line order: time to compose it, and the end-to-end print
// time over the memory radio and the virtual printer against its floor,
// 1 s discovery + connection + one 20 ms pause per 20-byte piece.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { performance } from "node:perf_hooks";
import { Preference } from "../../src/config/preference";
import { Bluetooth, setBluetooth, type BluetoothDevice, type BluetoothPort } from "../../src/platform/bluetooth";
import { memoryBluetooth } from "../../src/platform/bluetooth/memory";
import { setVirtualPrinterOrigin, virtualPrinter } from "../../src/platform/bluetooth/virtual_printer";
import { PrinterBluetoothManager, printTiming } from "../../src/utils/printer/printer_bluetooth_manager";
import { composeTicket } from "../../src/utils/printer/ticket";
import { largeOrder } from "../../src/utils/printer/ticket_fixtures";
import { S } from "../../src/generated/l10n";
import { setDebugLogEnabled } from "../../src/utils/debug_log";
import { measure, ms, ratioLine } from "./measure";

const lines = 50;
const connectMs = 50;
const runs = 2;
const order = largeOrder(lines);
const now = new Date(2024, 2, 5, 14, 7);
const compose = () => composeTicket(order, { now, language: "en", domain: "tolvex.com" });

async function printOnce(port: BluetoothPort, device: BluetoothDevice, bytes: Uint8Array): Promise<number> {
  const manager = new PrinterBluetoothManager(port);
  manager.selectPrinter(device);
  const start = performance.now();
  const code = await manager.printTicket(bytes);
  const elapsed = performance.now() - start;
  await manager.dispose();
  if (code !== 1) throw new Error(`print ended in ${code}`);
  return elapsed;
}

async function endToEnd(label: string, port: BluetoothPort, device: BluetoothDevice, bytes: Uint8Array, connection: number) {
  const floor = printTiming.discoveryMs + connection + Math.ceil(bytes.length / printTiming.chunkBytes) * printTiming.pauseMs;
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await printOnce(port, device, bytes));
  const worst = Math.max(...times);
  console.log(`  ${label.padEnd(16)} ${worst.toFixed(0)} ms (floor ${floor} ms)`);
  console.log("  " + ratioLine(`${label} print / floor`, worst / floor, 1.1));
}

async function main() {
  setDebugLogEnabled(false);
  await S.load({ languageCode: "en" });
  const bytes = compose();
  console.log(`ticket: ${lines}-line order, ${bytes.length} bytes, ${Math.ceil(bytes.length / 20)} pieces`);
  console.log(`  compose              ${ms(measure(compose, { warmup: 20, runs: 50 }))}`);

  const radio = memoryBluetooth({ devices: [{ name: "MTP-II", address: "AA:BB" }] });
  radio.connectDelayMs = connectMs;
  await endToEnd("memory radio", radio, { name: "MTP-II", address: "AA:BB", type: 0, connected: false }, bytes, connectMs);

  const received: number[] = [];
  const server = createServer((req, res) => {
    req.on("data", (c: Buffer) => received.push(c.length));
    req.on("end", () => res.writeHead(201).end());
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  Preference.set({ devTools: true });
  setBluetooth(memoryBluetooth());
  setVirtualPrinterOrigin(() => `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  await endToEnd("virtual printer", Bluetooth, { ...virtualPrinter, type: 0, connected: false }, bytes, 0);
  server.close();
  const posted = received.reduce((a, b) => a + b, 0);
  if (posted !== bytes.length * runs) throw new Error(`the backend got ${posted} bytes, expected ${bytes.length * runs}`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
