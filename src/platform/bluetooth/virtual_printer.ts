// A printer that exists only in builds with development tools: it shows up in
// every scan, and what is printed on it goes to the backend's development
// route, so a ticket can be checked without paper. The pieces written to it
// are collected and posted as one job when the ticket is complete; a refused
// or failed post fails the print.
import { backendOrigin } from "../../config/backend_origin";
import { debugLog } from "../../utils/debug_log";
import type { BluetoothPort, FoundDevice, PrinterLink } from "./index";

export const virtualPrinter: Readonly<FoundDevice> = { name: "Virtual printer", address: "VIRTUAL:0" };

export const virtualPrinterJobsPath = "/dev/printer/jobs";

let origin: () => string = backendOrigin;

/** Where the backend is, as scheme, host and port ("http://127.0.0.1:8080"); empty means the page's own origin. */
export function setVirtualPrinterOrigin(read: () => string): void {
  origin = read;
}

export function virtualPrinterLink(): PrinterLink {
  let pieces: number[] = [];
  return {
    async write(bytes) {
      pieces.push(...bytes);
    },
    async flush() {
      const body = Uint8Array.from(pieces);
      pieces = [];
      const url = `${origin().replace(/\/+$/, "")}${virtualPrinterJobsPath}`;
      const reply = await fetch(url, {
        method: "POST",
        headers: { "Content-Type": "application/octet-stream" },
        body,
      });
      if (!reply.ok) throw new Error(`virtual printer: ${url} answered ${reply.status}`);
      debugLog("virtual printer: ", body.length, " bytes printed");
    },
    async disconnect() {
      pieces = [];
    },
  };
}

/**
 * The given radio with the virtual printer added to its scans and connections.
 * @public index.ts reaches it through its development-only require.
 */
export function withVirtualPrinter(port: BluetoothPort): BluetoothPort {
  return {
    ...port,
    async startScan(onDevice, options) {
      onDevice({ ...virtualPrinter });
      await port.startScan(onDevice, options);
    },
    connect: async (address, signal) => (address === virtualPrinter.address ? virtualPrinterLink() : port.connect(address, signal)),
  };
}
