// The dashboard's printer panel: the known printers, the search for new ones
// and the choice of the one tickets go to (the row with status 1).
import { GeneralConstants } from "../../../config/general_constants";
import { S } from "../../../generated/l10n";
import { PrinterModel } from "../../../model/printer_model";
import { withDatabase } from "../../../utils/database_helper";
import { noPermissions, PlatformError, type FoundDevice } from "../../../platform/bluetooth";
import { ChangeNotifier } from "../../../utils/change_notifier";
import { debugLog } from "../../../utils/debug_log";
import { eventBus, EventKeys } from "../../../utils/event_bus";
import { errorText, Messages } from "../../../utils/messages";
import { PrinterBluetoothManager } from "../../../utils/printer/printer_bluetooth_manager";

export const SCAN_MS = 30_000;
/** From Android 12 the scan asks for its own Bluetooth permissions instead of location. */
const FIRST_LEVEL_WITH_BLUETOOTH_PERMISSIONS = 31;
/** Above Android 10 a scan needs the location service itself switched on. */
const LAST_LEVEL_WITHOUT_LOCATION_SERVICE = 29;

/** Where the panel's visibility lives when another holder owns it (the dashboard's flag). */
export interface PanelVisibility {
  isVisible(): boolean;
  toggle(): void;
}

export class PrinterProvider extends ChangeNotifier {
  syncing = false;
  selectRequired = true;
  items: PrinterModel[] = [];
  selected: PrinterModel | null = null;

  private ownVisible = false;
  // Scan results come in quick bursts; one at a time, so an address is never stored twice.
  private work: Promise<unknown> = Promise.resolve();

  constructor(private readonly visibility?: PanelVisibility) {
    super();
  }

  get visible(): boolean {
    return this.visibility ? this.visibility.isVisible() : this.ownVisible;
  }

  /** True when another holder keeps the visibility and toggles it on the printer event itself. */
  get sharesVisibility(): boolean {
    return this.visibility !== undefined;
  }

  toggle(): void {
    if (this.visibility) this.visibility.toggle();
    else this.ownVisible = !this.ownVisible;
    this.notifyListeners();
  }

  setSyncing(flag: boolean): void {
    this.syncing = flag;
    this.notifyListeners();
  }

  /** The table as it is; the printer with status 1 becomes the selected one. */
  loadItems(): Promise<void> {
    return this.serial(async () => {
      const rows = await withPrinters((db) => db.all());
      this.items = rows;
      this.selectRequired = true;
      for (const row of rows) {
        if (row.status === 1) {
          this.selectRequired = false;
          this.selected = row;
        }
      }
      this.notifyListeners();
    });
  }

  /** Stores the found devices not known yet (by address); known rows stay as they are. */
  setItems(found: readonly FoundDevice[]): Promise<void> {
    return this.serial(async () => {
      const rows = await withPrinters(async (db) => {
        for (const device of found) {
          if (!device.address) continue;
          if (await db.getItem(device.address)) continue;
          // A printer without a name is listed as the text form of nothing, "null".
          await db.insert(new PrinterModel(String(device.name), device.address, 0));
        }
        return db.all();
      });
      this.items = rows;
      this.selectRequired = false;
      this.notifyListeners();
    });
  }

  clearItems(): Promise<void> {
    return this.serial(async () => {
      await withPrinters((db) => db.deleteAll());
      this.items = [];
      this.notifyListeners();
    });
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const next = this.work.then(task, task);
    this.work = next.catch(() => undefined);
    return next;
  }
}

const withPrinters = <T>(work: (db: PrinterModel) => Promise<T>): Promise<T> => withDatabase(new PrinterModel(), work);

/**
 * The dashboard's printer side: it owns the Bluetooth manager for the search,
 * feeds scan results into the provider and stores the courier's choice. It
 * owns its provider: disposing it disposes both.
 */
export class DashboardPrinter extends ChangeNotifier {
  private started = false;
  private unsubscribe: (() => void)[] = [];

  constructor(
    readonly provider: PrinterProvider,
    readonly manager: PrinterBluetoothManager = new PrinterBluetoothManager(),
  ) {
    super();
  }

  get isShown(): boolean {
    return this.started && !this.isDisposed;
  }

  start(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    // A holder that shares its visibility is owned by one that hears the printer event for it.
    if (!this.provider.sharesVisibility) this.unsubscribe.push(eventBus.register(EventKeys.printer, this.onPrinter));
    this.unsubscribe.push(
      this.manager.listenScanResults((found) => {
        if (this.isShown && found.length > 0) void this.provider.setItems(found).catch(report);
      }),
      this.manager.listenIsScanning((scanning) => {
        if (this.isShown) this.provider.setSyncing(scanning === true);
      }),
    );
  }

  private readonly onPrinter = (): void => {
    if (!this.isShown) return;
    this._printer();
    void this._loadPrinters();
  };

  override dispose(): void {
    if (this.isDisposed) return;
    this.unsubscribe.forEach((stop) => stop());
    this.unsubscribe = [];
    void this.manager.dispose();
    this.provider.dispose();
    super.dispose();
  }

  /** Shows or hides the panel. */
  _printer(): void {
    this.provider.toggle();
  }

  async _loadPrinters(): Promise<void> {
    if (!this.isShown) return;
    await this.provider.loadItems().catch(report);
  }

  /** Makes this printer the one tickets go to, then closes the panel. */
  async _selectPrinter(model: PrinterModel): Promise<void> {
    this.provider.setSyncing(true);
    try {
      await withDatabase(new PrinterModel(model.name, model.address, model.status, model._id), async (db) => {
        await db.updateAll();
        // Always 1: a courier who picks a printer wants it chosen, whatever its row said before.
        await db.update({ status: 1 });
      });
    } catch (error) {
      this.provider.setSyncing(false);
      report(error);
      return;
    }
    await this._loadPrinters();
    this.provider.setSyncing(false);
    Messages.showSuccessMessage(S.current.messagePrinterSelected);
    this._printer();
    // A ticket asked for while no printer was chosen prints now.
    eventBus.post(EventKeys.printerChosen);
  }

  _syncPrinter(): Promise<void> {
    return GeneralConstants.getPlatform() === "A" ? this._syncPrinterAndroid() : this._syncPrinterIOS();
  }

  /** Known printers stay; the scan adds the new ones. */
  async _syncPrinterIOS(): Promise<void> {
    try {
      await this.manager.startScan(SCAN_MS);
    } catch (error) {
      // Bluetooth off or refused in the system's prompt.
      report(error, S.current.bluetoothIsRequire);
    }
  }

  /** Every Android search starts from an empty table, after the permissions a scan needs. */
  async _syncPrinterAndroid(): Promise<void> {
    if (!this.isShown) return;
    const manager = this.manager;
    // The text shown when the step under way is refused by the courier.
    let refusal: string | null = null;
    try {
      await this.provider.clearItems();
      const level = await manager.version();
      if (level < FIRST_LEVEL_WITH_BLUETOOTH_PERMISSIONS) {
        refusal = S.current.messageCoarseLocation;
        await manager.enableLocation();
        refusal = S.current.messageTurOnLocation;
        if (level > LAST_LEVEL_WITHOUT_LOCATION_SERVICE) await manager.turnOnLocation();
      }
      refusal = S.current.bluetoothIsRequire;
      if (!(await manager.isOn())) await manager.enableBluetooth();
      // From Android 12 the scan itself asks for the Bluetooth permissions.
      if (manager.isScanning()) await manager.stopScan();
      await manager.startScan(SCAN_MS);
    } catch (error) {
      report(error, refusal);
    }
  }
}

/** The error dialog; a refused permission shows the given text instead of the platform's. */
function report(error: unknown, refusal: string | null = null): void {
  debugLog("Got error: ", error);
  const refused = error instanceof PlatformError && error.code === noPermissions;
  Messages.showError(refused && refusal !== null ? refusal : errorText(error));
}
