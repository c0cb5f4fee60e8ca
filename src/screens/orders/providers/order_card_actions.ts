// What an order card's buttons do. Every backend action ends in a reload of the
// whole list; the card never changes the record itself.
import { OrderApi } from "../../../apis/orders_api";
import type { Params } from "../../../apis/request";
import { GeneralConstants } from "../../../config/general_constants";
import { A11yTexts } from "../../../generated/a11y_texts";
import { S } from "../../../generated/l10n";
import { OrderStatus } from "../../../config/order_status";
import { Clipboard } from "../../../platform/clipboard";
import { Maps, type NavigationApp } from "../../../platform/maps";
import type { BaseResponse } from "../../../responses/base";
import type { OrdersItemResponse } from "../../../responses/order";
import { debugLog } from "../../../utils/debug_log";
import { eventBus, EventKeys } from "../../../utils/event_bus";
import { errorText, Messages } from "../../../utils/messages";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { readDecimal } from "./order_numbers";
import type { OrderProvider } from "./order_provider";

type OrderCall = (token: string, orderId: string, params: Params) => Promise<BaseResponse | null>;

export class OrderCardActions {
  /** Runs on the card's "Pay" button; the payment sheet takes it over. */
  payHandler: ((order: OrdersItemResponse) => void) | null = null;

  /** The screen's status holder; the payment sheet asks it to reload after a payment. */
  constructor(readonly order: OrderProvider) {}

  _onTheWay(item: OrdersItemResponse): Promise<void> {
    return this.run(OrderApi.onTheWay, item);
  }

  _delivered(item: OrdersItemResponse): Promise<void> {
    return this.run(OrderApi.delivered, item);
  }

  /**
   * Hides the order for good. A delivered order goes at once; one not delivered yet is
   * still the courier's to deliver, so the courier confirms first. Resolves when the
   * hide call has ended; never when the question is cancelled.
   */
  _delete(item: OrdersItemResponse): Promise<void> {
    if (item.status === OrderStatus.delivered) return this.run(OrderApi.hide, item);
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

  _pay(item: OrdersItemResponse): void {
    this.payHandler?.(item);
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

  private async run(call: OrderCall, item: OrdersItemResponse): Promise<void> {
    this.order.showLoading();
    try {
      const session = await SharedPreferencesHelper.getLogin();
      const reply = Messages.checkReply(await call(session.token, String(item.id), { origin: GeneralConstants.getPlatform() }));
      this.order.perfomLoadAgain();
      Messages.showSuccessMessage(reply.message);
    } catch (error) {
      this.order.showTryAgain();
      await Messages.reportFailure(error, { networkIcon: false });
    }
  }
}
