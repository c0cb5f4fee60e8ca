// The printer side of a screen: scans for printers, keeps the chosen one, and
// prints a ticket over a short-lived Bluetooth link. Each screen that prints
// or searches owns one manager for its whole life.
import { Bluetooth, type BluetoothDevice, type BluetoothPort, type PrinterLink } from "../../platform/bluetooth";
import { debugLog } from "../debug_log";

export const PrintResult = {
  success: 1,
  timeout: 2,
  printerNotSelected: 3,
  ticketEmpty: 4,
  printInProgress: 5,
  scanInProgress: 6,
} as const;

export type PrintResultCode = (typeof PrintResult)[keyof typeof PrintResult];

const resultMessages: Record<number, string> = {
  1: "Success",
  2: "Error. Printer connection timeout",
  3: "Error. Printer not selected",
  4: "Error. Ticket is empty",
  5: "Error. Another print in progress",
  6: "Error. Printer scanning in progress",
};

export function printResultMessage(code: number): string {
  return resultMessages[code] ?? "Unknown error";
}

export interface PrintTiming {
  discoveryMs: number;
  chunkBytes: number;
  pauseMs: number;
  disconnectAfterMs: number;
  timeoutMs: number;
}

export const printTiming: PrintTiming = {
  discoveryMs: 1000,
  chunkBytes: 20,
  pauseMs: 20,
  disconnectAfterMs: 3000,
  timeoutMs: 5000,
};

interface PrintJob {
  /** Set once the job has its result or was stopped: the run stops at its next step. */
  over: boolean;
  /** Gives up a connection still under way: the system would keep trying (iOS for ever). */
  connecting: AbortController;
  link?: PrinterLink;
  finish(code: PrintResultCode): void;
  timers: ReturnType<typeof setTimeout>[];
}

type Listener<T> = (value: T) => void;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class PrinterBluetoothManager {
  private scanning = false;
  private scanRun = 0;
  private scanTimer: ReturnType<typeof setTimeout> | undefined;
  private found: BluetoothDevice[] = [];
  private readonly resultListeners = new Set<Listener<BluetoothDevice[]>>();
  private readonly scanningListeners = new Set<Listener<boolean>>();
  private selected: BluetoothDevice | undefined;
  private job: PrintJob | undefined;
  private printing = false;

  constructor(
    private readonly port: BluetoothPort = Bluetooth,
    private readonly timing: PrintTiming = printTiming,
  ) {}

  /** Lists of found devices; each scan starts with an empty list. Returns the unsubscribe. */
  listenScanResults(listener: Listener<BluetoothDevice[]>): () => void {
    this.resultListeners.add(listener);
    return () => this.resultListeners.delete(listener);
  }

  /** True while a scan runs. Returns the unsubscribe. */
  listenIsScanning(listener: Listener<boolean>): () => void {
    this.scanningListeners.add(listener);
    return () => this.scanningListeners.delete(listener);
  }

  isScanning(): boolean {
    return this.scanning;
  }

  /** Discovers printers for `durationMs`; a scan already running is restarted. */
  async startScan(durationMs: number): Promise<void> {
    if (this.scanning) await this.stopScan();
    const run = ++this.scanRun;
    this.found = [];
    this.setScanning(true);
    this.emitResults();
    this.scanTimer = setTimeout(() => void this.stopScan(), durationMs);
    try {
      await this.port.startScan(
        (device) => {
          if (run !== this.scanRun || !this.scanning) return;
          const key = device.address ?? device.name;
          if (this.found.some((d) => (d.address ?? d.name) === key)) return;
          this.found = [...this.found, { name: device.name, address: device.address, type: 0, connected: false }];
          this.emitResults();
        },
        { prompt: true },
      );
    } catch (error) {
      if (run === this.scanRun) await this.stopScan();
      throw error;
    }
  }

  async stopScan(): Promise<void> {
    clearTimeout(this.scanTimer);
    this.scanTimer = undefined;
    this.scanRun++;
    if (!this.scanning) return;
    this.setScanning(false);
    try {
      await this.port.stopScan();
    } catch (error) {
      debugLog("Got error: ", error);
    }
  }

  /** The printer the next print goes to. */
  selectPrinter(device: BluetoothDevice): void {
    this.selected = { ...device };
  }

  isPrinting(): boolean {
    return this.printing;
  }

  /**
   * Sends a ticket: a short discovery, a connection, then the bytes in small
   * pieces. The link stays up a few seconds after the last piece so the
   * printer can finish before it is dropped.
   */
  printTicket(ticket: Uint8Array | readonly number[]): Promise<PrintResultCode> {
    const bytes = Uint8Array.from(ticket);
    if (bytes.length === 0) return Promise.resolve(PrintResult.ticketEmpty);
    const address = this.selected?.address;
    if (!address) return Promise.resolve(PrintResult.printerNotSelected);
    if (this.scanning) return Promise.resolve(PrintResult.scanInProgress);
    if (this.printing) return Promise.resolve(PrintResult.printInProgress);
    this.printing = true;
    return new Promise((resolve) => {
      const job: PrintJob = {
        over: false,
        connecting: new AbortController(),
        timers: [],
        finish: (code) => {
          if (job.over) return;
          job.over = true;
          resolve(code);
        },
      };
      this.job = job;
      // The time-out is for a printer that cannot be reached; once connected,
      // a long ticket takes as long as its pieces take.
      job.timers.push(
        setTimeout(() => {
          if (job.link === undefined) void this.endJob(job, PrintResult.timeout);
        }, this.timing.timeoutMs),
      );
      void this.run(job, address, bytes);
    });
  }

  /** Drops the link of a print still under way; a print without its result yet ends as a time-out. */
  async stopPrinter(): Promise<void> {
    if (this.job) await this.endJob(this.job, PrintResult.timeout);
    this.printing = false;
  }

  isOn(): Promise<boolean> {
    return this.port.isOn();
  }

  enableBluetooth(): Promise<boolean> {
    return this.port.enable();
  }

  enableLocation(): Promise<boolean> {
    return this.port.enableLocation();
  }

  turnOnLocation(): Promise<boolean> {
    return this.port.turnOnLocation();
  }

  /** The Android system level; 0 on other platforms. */
  version(): Promise<number> {
    return this.port.systemLevel();
  }

  /** Ends the scan and any print; the screen calls it when it goes away. */
  async dispose(): Promise<void> {
    this.resultListeners.clear();
    this.scanningListeners.clear();
    await this.stopScan();
    await this.stopPrinter();
  }

  private async run(job: PrintJob, address: string, bytes: Uint8Array): Promise<void> {
    const { discoveryMs, chunkBytes, pauseMs, disconnectAfterMs, timeoutMs } = this.timing;
    try {
      // A fresh discovery first: some stacks connect only to a device seen in this session.
      await this.port.startScan(() => {}, { prompt: false });
      await sleep(discoveryMs);
      await this.port.stopScan();
      if (job.over) return;
      const link = await this.port.connect(address, job.connecting.signal);
      if (job.over) {
        // Too late for this print; leave the printer alone if a newer print is using it.
        if (this.job === undefined) await link.disconnect().catch(() => {});
        return;
      }
      job.link = link;
      for (let i = 0; i < bytes.length; i += chunkBytes) {
        await withTimeout(link.write(bytes.subarray(i, i + chunkBytes)), timeoutMs);
        await sleep(pauseMs);
        if (job.over) return;
      }
      await withTimeout(link.flush(), timeoutMs);
      if (job.over) return;
      job.finish(PrintResult.success);
      job.timers.push(setTimeout(() => void this.endJob(job, PrintResult.success), disconnectAfterMs));
    } catch (error) {
      debugLog("Got error: ", error);
      await this.endJob(job, PrintResult.timeout);
    }
  }

  private async endJob(job: PrintJob, code: PrintResultCode): Promise<void> {
    job.finish(code);
    if (job.link === undefined) job.connecting.abort();
    job.timers.forEach(clearTimeout);
    job.timers = [];
    if (this.job === job) {
      this.job = undefined;
      this.printing = false;
    }
    const link = job.link;
    job.link = undefined;
    if (link) await link.disconnect().catch((error: unknown) => debugLog("Got error: ", error));
  }

  private setScanning(value: boolean): void {
    this.scanning = value;
    for (const listener of [...this.scanningListeners]) listener(value);
  }

  private emitResults(): void {
    const list = [...this.found];
    for (const listener of [...this.resultListeners]) listener(list);
  }
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer from the printer in ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
