// The orders screen's work outside drawing: loading the list at start, after each
// reload request and on a 15-second one-shot timer restarted after every load, and
// printing the tickets the cards ask for.
import { OrderApi } from "../../../apis/orders_api";
import { GeneralConstants } from "../../../config/general_constants";
import type { OrdersItemResponse } from "../../../responses/order";
import { ChangeNotifier } from "../../../utils/change_notifier";
import { eventBus, EventKeys, type EventHandler } from "../../../utils/event_bus";
import { Messages } from "../../../utils/messages";
import { PrinterUtil } from "../../../utils/printer/printer_util";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { OrderErrorProvider } from "./order_error_provider";
import { OrderListProvider } from "./order_list_provider";
import { OrderProvider } from "./order_provider";

export const REFRESH_MS = 15_000;

export class OrderPageState extends ChangeNotifier {
  readonly order = new OrderProvider();
  readonly list = new OrderListProvider();
  readonly error = new OrderErrorProvider();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private started = false;
  /** Each load takes the next number; a reply older than the last one applied is dropped. */
  private lastLoad = 0;
  private lastApplied = 0;
  private readonly onOrder = () => {
    if (this.order.reloadRequested) void this._loadData();
  };
  /** A request accepted on the dashboard: reload now and bring that order into view. */
  private readonly onAccepted = (orderId: string) => {
    if (this.isDisposed) return;
    this.list.showOrder(orderId);
    this.order.perfomLoadAgain();
  };
  private readonly onPrint: EventHandler = (value) => {
    if (this.isDisposed || value === null || value === undefined) return;
    void this.printer.handlePrinter(this, value as OrdersItemResponse);
  };

  constructor(readonly printer: PrinterUtil = new PrinterUtil()) {
    super();
  }

  /** Printing shows its notices only while the screen is shown. */
  get isShown(): boolean {
    return !this.isDisposed;
  }

  /** Once, after the screen is first drawn: the first load, reload requests, print requests. */
  start(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    void this._loadData();
    this.order.addListener(this.onOrder);
    eventBus.register(EventKeys.print, this.onPrint);
    eventBus.register(EventKeys.orderAccepted, this.onAccepted);
  }

  async _loadData(): Promise<void> {
    if (this.isDisposed) return;
    const load = ++this.lastLoad;
    this.order.showLoading();
    let items: OrdersItemResponse[];
    try {
      const session = await SharedPreferencesHelper.getLogin();
      const reply = Messages.checkReply(await OrderApi.items(session.token, { origin: GeneralConstants.getPlatform() }));
      items = reply.data ?? [];
    } catch (error) {
      if (!this.takes(load)) return;
      this._programLoadData();
      this.order.showTryAgain();
      await Messages.reportFailure(error, { show: (text) => this.error.setMessage(text) });
      return;
    }
    if (!this.takes(load)) return;
    this.order.hideLoading();
    this.list.setItems(items);
    this.error.setMessage("");
    this._programLoadData();
  }

  /** Restarts the one-shot refresh timer. */
  _programLoadData(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = this.isDisposed ? null : setTimeout(() => void this._loadData(), REFRESH_MS);
  }

  /** Whether the reply of this load may still be applied: the screen is shown and no newer load has been. */
  private takes(load: number): boolean {
    if (this.isDisposed || load < this.lastApplied) return false;
    this.lastApplied = load;
    return true;
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.order.removeListener(this.onOrder);
    eventBus.unregister(EventKeys.print, this.onPrint);
    eventBus.unregister(EventKeys.orderAccepted, this.onAccepted);
    void this.printer.manager.dispose();
    this.order.dispose();
    this.list.dispose();
    this.error.dispose();
    super.dispose();
  }
}
