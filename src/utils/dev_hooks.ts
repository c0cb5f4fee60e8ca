// Hooks for development builds only: the browser flows and the stress runs reach
// into the running app through them, for steps a test cannot drive by taps.
import { Preference } from "../config/preference";
import { OrdersItemResponse } from "../responses/order";
import { shownOrdersReload } from "./orders_reload_loan";
import { PrinterUtil } from "./printer/printer_util";

export interface TolvexDevHooks {
  /** Prints an order (its JSON record, as text or parsed) as the orders page would. */
  printOrder(orderJson: unknown): Promise<void>;
  /** Loads the shown orders page's list now, as its 15-second timer would; settles when the load is done. */
  reloadOrders(): Promise<void>;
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
    async reloadOrders() {
      const reload = shownOrdersReload();
      if (!reload) throw new Error("No orders page is shown");
      await reload();
    },
  };
}
