// What an order card's buttons do. Every backend action ends in a reload of the
// whole list; the card never changes the record itself.
import { OrderApi } from "../../../apis/orders_api";
import type { Params } from "../../../apis/request";
import { GeneralConstants } from "../../../config/general_constants";
import { A11yTexts } from "../../../generated/a11y_texts";
import { S } from "../../../generated/l10n";
import { OrderStatus } from "../../../config/order_status";
import { isNetworkError } from "../../../exceptions/network_error";
import { Clipboard } from "../../../platform/clipboard";
import { Maps, type NavigationApp } from "../../../platform/maps";
import type { BaseResponse } from "../../../responses/base";
import type { OrdersItemResponse } from "../../../responses/order";
import { debugLog } from "../../../utils/debug_log";
import { eventBus, EventKeys } from "../../../utils/event_bus";
import { errorText, Messages } from "../../../utils/messages";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { keepStep, keptSteps, replayKeptSteps, type DeliveryStep } from "./delivery_steps";
import { KeptStepsProvider } from "./kept_steps_provider";
import { readDecimal } from "../../../utils/decimal_text";
import type { OrderProvider } from "./order_provider";

type OrderCall = (token: string, orderId: string, params: Params) => Promise<BaseResponse | null>;

export class OrderCardActions {
  /**
   * The screen's status holder; the payment sheet asks it to reload after a payment.
   * The steps waiting to be sent, which the cards show.
   * What the card's "Pay" does: the screen's payment opens its sheet.
   */
  constructor(
    readonly order: OrderProvider,
    readonly steps: KeptStepsProvider = new KeptStepsProvider(),
    private readonly pay: (order: OrdersItemResponse) => void = () => undefined,
  ) {}

  _onTheWay(item: OrdersItemResponse): Promise<void> {
    return this.runStep("on_the_way", OrderApi.onTheWay, item);
  }

  _delivered(item: OrdersItemResponse): Promise<void> {
    return this.runStep("delivered", OrderApi.delivered, item);
  }

  /**
   * Hides the order for good. A delivered order goes at once; one not delivered yet is
   * still the courier's to deliver, so the courier confirms first. A step kept for the
   * order goes before the hide, and the question stays: until the backend has listed
   * the order delivered, a "delivered" only shown on the card does not count. Resolves
   * when the hide call has ended; never when the question is cancelled.
   */
  async _delete(item: OrdersItemResponse): Promise<void> {
    const waiting = this.steps.stepOf(item.id) !== null;
    if (waiting && !(await this.stepsThrough(item))) return;
    if (!waiting && item.status === OrderStatus.delivered) return this.run(OrderApi.hide, item);
    return new Promise((resolve) => {
      Messages.confirmation(A11yTexts.current.confirmHideUndelivered, (close) => {
        close();
        resolve(this.run(OrderApi.hide, item));
      });
    });
  }

  _print(item: OrdersItemResponse): void {
    eventBus.post(EventKeys.print, item);
  }

  /** The payment sheet; a step kept for the order (its "on the way") goes first. */
  async _pay(item: OrdersItemResponse): Promise<void> {
    if (this.steps.stepOf(item.id) !== null && !(await this.stepsThrough(item))) return;
    this.pay(item);
  }

  /**
   * Sends the kept steps, in order, before an action on an order that has some. True
   * once none of this order's is left; otherwise the courier hears the step still
   * waits, and the action does not go on.
   */
  private async stepsThrough(item: OrdersItemResponse): Promise<boolean> {
    this.order.showLoading();
    if ((await replayKeptSteps()) === "loggedOut") return false;
    let left = true;
    try {
      left = (await keptSteps()).some((s) => s.orderId === item.id);
    } catch (error) {
      debugLog("Got error: ", errorText(error));
    }
    // The list shows what the backend made of the steps sent, or the kept list.
    this.order.perfomLoadAgain();
    if (left) Messages.showError(S.current.stepStillWaiting);
    return !left;
  }

  async copyAddress(address: string): Promise<void> {
    try {
      await Clipboard.setText(address);
    } catch (error) {
      debugLog("Got error: ", errorText(error));
      return;
    }
    Messages.showSuccessMessage(S.current.addressCopiedToClipboard);
  }

  /** The navigation apps for the maps sheet; null (and a debug line) when the place cannot be read. */
  async mapApps(latitude: string, longitude: string): Promise<NavigationApp[] | null> {
    try {
      const lat = readDecimal(latitude);
      const lng = readDecimal(longitude);
      if (lat === null || lng === null) throw new Error(`Not a place: ${latitude}, ${longitude}`);
      return await Maps.getApps({ latitude: lat, longitude: lng });
    } catch (error) {
      debugLog("Got error: ", errorText(error));
      return null;
    }
  }

  /**
   * A delivery step goes after the steps kept before it: while those still cannot be
   * sent, it is kept behind them without trying; otherwise it is sent, and kept when
   * the request never reaches the backend.
   */
  private async runStep(step: DeliveryStep, call: OrderCall, item: OrdersItemResponse): Promise<void> {
    this.order.showLoading();
    const earlier = await replayKeptSteps();
    if (earlier === "loggedOut") return;
    // The waiting marks of the steps just sent go with the next list, not before it.
    if (earlier === "offline") await this.keep(step, item, null);
    else await this.run(call, item, step);
  }

  private async keep(step: DeliveryStep, item: OrdersItemResponse, cause: unknown): Promise<void> {
    try {
      await keepStep(item.id, step);
    } catch (error) {
      // Not kept: the courier is told the step did not go, as without a database.
      debugLog("Got error: ", errorText(error));
      this.order.showTryAgain();
      Messages.showError(S.current.errorConnection);
      return;
    }
    if (cause !== null) debugLog("Got error: ", errorText(cause));
    await this.steps.refresh();
    // The list loads again: without a network it shows the kept orders and the banner.
    this.order.perfomLoadAgain();
  }

  private async run(call: OrderCall, item: OrdersItemResponse, step: DeliveryStep | null = null): Promise<void> {
    if (step === null) this.order.showLoading();
    try {
      const session = await SharedPreferencesHelper.getLogin();
      const reply = Messages.checkReply(await call(session.token, String(item.id), { origin: GeneralConstants.getPlatform() }));
      this.order.perfomLoadAgain();
      Messages.showSuccessMessage(reply.message);
    } catch (error) {
      if (step !== null && isNetworkError(error)) return this.keep(step, item, error);
      this.order.showTryAgain();
      await Messages.reportFailure(error, { networkIcon: false });
    }
  }
}
