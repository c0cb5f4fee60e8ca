// Hooks for development builds only: the browser flows reach into the running
// app through them, for steps whose screens a test cannot drive yet.
import { Preference } from "../config/preference";
import { OrdersItemResponse } from "../responses/order";
import { PrinterUtil } from "./printer/printer_util";

export interface TolvexDevHooks {
  /** Prints an order (its JSON record, as text or parsed) as the orders page would. */
  printOrder(orderJson: unknown): Promise<void>;
}

declare global {
  var __tolvexDev: TolvexDevHooks | undefined;
}

let printer: PrinterUtil | null = null;

/** Installs the hooks when the build has development tools; does nothing otherwise. */
export function installDevHooks(): void {
  if (!Preference.get().devTools || globalThis.__tolvexDev) return;
  globalThis.__tolvexDev = {
    async printOrder(orderJson) {
      const order = OrdersItemResponse.fromJson(typeof orderJson === "string" ? JSON.parse(orderJson) : orderJson);
      printer ??= new PrinterUtil();
      await printer.handlePrinter({ isShown: true }, order);
    },
  };
}
