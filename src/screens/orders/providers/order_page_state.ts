// The orders screen's work outside drawing: loading the list at start, after each
// reload request and on a 15-second one-shot timer restarted after every load, and
// printing the tickets the cards ask for. It owns the cards' actions and the
// payment sheet's holder, so they live as long as the screen, whatever its layout.
import { OrderApi } from "../../../apis/orders_api";
import { GeneralConstants } from "../../../config/general_constants";
import { isNetworkError } from "../../../exceptions/network_error";
import { S } from "../../../generated/l10n";
import type { OrdersItemResponse } from "../../../responses/order";
import { ChangeNotifier } from "../../../utils/change_notifier";
import { debugLog } from "../../../utils/debug_log";
import { eventBus, EventKeys, type EventHandler } from "../../../utils/event_bus";
import { errorText, Messages } from "../../../utils/messages";
import { PrinterUtil } from "../../../utils/printer/printer_util";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { KeptOrdersModel, type KeptOrders } from "../../../model/kept_orders_model";
import { withDatabase } from "../../../utils/database_helper";
import { dropUnlistedSteps, replayKeptSteps } from "./delivery_steps";
import { KeptListProvider } from "./kept_list_provider";
import { KeptStepsProvider } from "./kept_steps_provider";
import { onNetworkReturned } from "./kept_steps_sender";
import { OrderErrorProvider } from "./order_error_provider";
import { OrderCardActions } from "./order_card_actions";
import { OrderListProvider, sameItems } from "./order_list_provider";
import { OrderPayment } from "./order_payment";
import { OrderProvider } from "./order_provider";
import { refusalsMade, settleRefusals } from "./refused_steps";

export const REFRESH_MS = 15_000;

export class OrderPageState extends ChangeNotifier {
  readonly order = new OrderProvider();
  readonly list = new OrderListProvider();
  readonly error = new OrderErrorProvider();
  readonly steps = new KeptStepsProvider();
  readonly kept = new KeptListProvider();
  /** The payment at the door; a paid order reloads the list. */
  readonly payment = new OrderPayment(() => this.order.perfomLoadAgain());
  /** What the cards' buttons do; "Pay" opens the payment sheet. */
  readonly actions = new OrderCardActions(this.order, this.steps, (order) => void this.payment._pay(order));
  private stopNetworkReturned: (() => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private started = false;
  /** Each load takes the next number; a reply older than the last one applied is dropped. */
  private lastLoad = 0;
  private lastApplied = 0;
  /** The list this screen last wrote for a dead zone (the records shown), and when a reply last confirmed it. */
  private lastKept: { courierId: number; items: readonly OrdersItemResponse[]; savedAt: number; confirmedAt: number } | null = null;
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
    // Back from a dead zone the dashboard sends the kept steps; the list then shows what the backend made of them.
    this.stopNetworkReturned = onNetworkReturned(() => this.order.perfomLoadAgain());
  }

  /**
   * Loads the list. The 15-second refresh is `quiet`: it draws no loading overlay, so
   * a reply that changes nothing changes nothing on screen (no redraw, no write).
   */
  async _loadData({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    if (this.isDisposed) return;
    const load = ++this.lastLoad;
    if (!quiet) this.order.showLoading();
    // Steps kept in a dead zone reach the backend before the list is asked for.
    if ((await replayKeptSteps()) === "loggedOut" || this.isDisposed) return;
    // The cards' waiting marks are read again only with the list that follows: a step
    // just sent would otherwise show its card back at the old status until the reply.
    let items: OrdersItemResponse[];
    const refusals = refusalsMade();
    try {
      const session = await SharedPreferencesHelper.getLogin();
      const reply = Messages.checkReply(await OrderApi.items(session.token, { origin: GeneralConstants.getPlatform() }));
      items = reply.data ?? [];
    } catch (error) {
      if (!this.takes(load)) return;
      this._programLoadData();
      await this.steps.refresh();
      if (isNetworkError(error) && (await this.showKept(load))) {
        debugLog("Got error: ", errorText(error));
        return;
      }
      this.order.showTryAgain();
      await Messages.reportFailure(error, { show: (text) => this.error.setMessage(text) });
      return;
    }
    if (!this.takes(load)) return;
    const loadedAt = Date.now();
    this.order.hideLoading();
    this.list.setItems(items);
    const shown = this.list.items;
    this.error.setMessage("");
    this.kept.setSavedAt(null);
    this._programLoadData();
    await settleRefusals(items, refusals);
    await this.keepList(shown, loadedAt);
  }

  /**
   * Without a network: the courier's kept orders and their age, under the connection
   * banner. False when nothing is kept, for today's try-again view.
   */
  private async showKept(load: number): Promise<boolean> {
    let kept: KeptOrders | null = null;
    let courierId = 0;
    try {
      const session = await SharedPreferencesHelper.getLogin();
      courierId = session.id;
      if (session.isLogged) kept = await withDatabase(new KeptOrdersModel(), (table) => table.read(session.id));
    } catch (error) {
      debugLog("Got error: ", errorText(error));
    }
    // A newer load has had its say, or the screen is gone: nothing more to show.
    if (this.isDisposed || load < this.lastApplied) return true;
    if (kept === null) return false;
    this.order.hideLoading();
    this.list.setItems(kept.orders);
    this.kept.setSavedAt(this.keptAge(courierId, kept));
    this.error.setMessage(S.current.errorConnection);
    return true;
  }

  /**
   * Keeps the list just loaded for a dead zone; kept steps of orders no longer listed go.
   * A list as kept already is not written again (the refresh comes every 15 seconds):
   * only the time it was last confirmed moves, in memory, for the banner's age.
   */
  private async keepList(items: readonly OrdersItemResponse[], loadedAt: number): Promise<void> {
    try {
      const session = await SharedPreferencesHelper.getLogin();
      if (!session.isLogged) return;
      const last = this.lastKept;
      if (last !== null && last.courierId === session.id && sameItems(last.items, items)) {
        last.confirmedAt = Math.max(last.confirmedAt, loadedAt);
      } else {
        const written = await withDatabase(new KeptOrdersModel(), async (table) => {
          // A database that did not open writes nothing: the next load tries again.
          if (!table.isOpen) return false;
          await table.save(session.id, items, loadedAt);
          return true;
        });
        if (written) this.lastKept = { courierId: session.id, items, savedAt: loadedAt, confirmedAt: loadedAt };
      }
      await dropUnlistedSteps(items.map((o) => o.id));
    } catch (error) {
      debugLog("Got error: ", errorText(error));
    }
    await this.steps.refresh();
  }

  /** The kept list's age: the last reply that confirmed it, when this screen wrote it. */
  private keptAge(courierId: number, kept: KeptOrders): number {
    const last = this.lastKept;
    return last !== null && last.courierId === courierId && last.savedAt === kept.savedAt ? last.confirmedAt : kept.savedAt;
  }

  /** Restarts the one-shot refresh timer. */
  _programLoadData(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = this.isDisposed ? null : setTimeout(() => void this._loadData({ quiet: true }), REFRESH_MS);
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
    this.stopNetworkReturned?.();
    this.stopNetworkReturned = null;
    eventBus.unregister(EventKeys.print, this.onPrint);
    eventBus.unregister(EventKeys.orderAccepted, this.onAccepted);
    void this.printer.manager.dispose();
    this.order.dispose();
    this.list.dispose();
    this.error.dispose();
    this.steps.dispose();
    this.kept.dispose();
    this.payment.dispose();
    super.dispose();
  }
}
