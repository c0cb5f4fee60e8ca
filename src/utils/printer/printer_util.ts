// Printing an order's ticket from a screen that owns a Bluetooth manager (the
// orders page, the history's order detail): find the chosen printer, prepare
// the link, compose, send, and tell the courier how it went.
import { isAndroid } from "../../platform/device";
import { S } from "../../generated/l10n";
import { withDatabase } from "../database_helper";
import { PrinterModel } from "../../model/printer_model";
import { noPermissions, PlatformError } from "../../platform/bluetooth";
import type { OrdersItemResponse } from "../../responses/order";
import { debugLog } from "../debug_log";
import { eventBus, EventKeys } from "../event_bus";
import { errorText, Messages } from "../messages";
import { PrinterBluetoothManager, PrintResult, printResultMessage } from "./printer_bluetooth_manager";
import { composeTicket } from "./ticket";

/** The screen that prints; its notices and dialogs show only while it is shown. */
export interface PrintContext {
  readonly isShown: boolean;
}

const TIMEOUT_MARK = "Printer connection timeout";

export class PrinterUtil {
  /** The ticket asked for while no printer was chosen: it prints once the courier chooses one. */
  private waiting: { context: PrintContext | null; order: OrdersItemResponse } | null = null;

  constructor(readonly manager: PrinterBluetoothManager = new PrinterBluetoothManager()) {}

  /**
   * Prints on the chosen printer; with none chosen, the dashboard opens its printer panel and
   * the ticket waits for the choice there. Never rejects: a failure on the way (the printers
   * table unreadable, the link refused) ends in the printing error dialog.
   */
  async handlePrinter(context: PrintContext | null, order: OrdersItemResponse): Promise<void> {
    try {
      const chosen = await withDatabase(new PrinterModel(), (db) => db.all(1), { singleInstance: false });
      if (chosen.length > 0) await this._selectPrinter(context, chosen[0], order);
      else this.waitForPrinter(context, order);
    } catch (error) {
      debugLog("Got error: ", error);
      showError(context, errorText(error));
    }
  }

  private waitForPrinter(context: PrintContext | null, order: OrdersItemResponse): void {
    // The newest ticket asked for is the one that waits.
    this.waiting = { context, order };
    eventBus.unregister(EventKeys.printerChosen, this.onPrinterChosen);
    eventBus.register(EventKeys.printerChosen, this.onPrinterChosen);
    eventBus.post(EventKeys.printer, true);
  }

  private readonly onPrinterChosen = (): void => {
    eventBus.unregister(EventKeys.printerChosen, this.onPrinterChosen);
    const waiting = this.waiting;
    this.waiting = null;
    // A screen gone since then has no print to finish.
    if (waiting && waiting.context?.isShown !== false) void this.handlePrinter(waiting.context, waiting.order);
  };

  async _selectPrinter(context: PrintContext | null, printer: PrinterModel, order: OrdersItemResponse): Promise<void> {
    this.manager.selectPrinter({ name: printer.name, address: printer.address, type: 0, connected: false });
    // The web build takes the iOS way: no Bluetooth switch to ask for.
    if (isAndroid()) await this._printTicketAndroid(context, order);
    else await this._printTicketIOS(context, order);
  }

  async _printTicketAndroid(context: PrintContext | null, order: OrdersItemResponse): Promise<void> {
    await this.freeManager();
    try {
      if (!(await this.manager.isOn())) await this.manager.enableBluetooth();
    } catch (error) {
      debugLog("Got error: ", error);
      const refused = error instanceof PlatformError && error.code === noPermissions;
      showError(context, refused ? S.current.bluetoothIsRequire : errorText(error));
      return;
    }
    await this._printTicketGeneral(context, order);
  }

  async _printTicketIOS(context: PrintContext | null, order: OrdersItemResponse): Promise<void> {
    await this.freeManager();
    await this._printTicketGeneral(context, order);
  }

  async _printTicketGeneral(context: PrintContext | null, order: OrdersItemResponse): Promise<void> {
    if (context?.isShown) Messages.showInfoMessage(S.current.printingStarting);
    let ticket: Uint8Array;
    try {
      ticket = composeTicket(order);
    } catch (error) {
      // Nothing is sent; the starting notice stays the only sign of the print.
      debugLog("Got error: ", error);
      return;
    }
    const message = printResultMessage(await this.manager.printTicket(ticket));
    if (message === printResultMessage(PrintResult.success)) {
      if (context?.isShown) Messages.showInfoMessage(S.current.ticketPrinted);
    } else if (message.includes(TIMEOUT_MARK)) {
      showError(context, S.current.errorPrinterTimeout);
    } else {
      showError(context, message);
    }
  }

  /** A print or a scan still under way would refuse the ticket. */
  private async freeManager(): Promise<void> {
    if (this.manager.isPrinting()) await this.manager.stopPrinter();
    if (this.manager.isScanning()) await this.manager.stopScan();
  }
}

function showError(context: PrintContext | null, text: string): void {
  if (context?.isShown) Messages.showError(text);
}
