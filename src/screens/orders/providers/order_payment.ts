// Collecting an order's payment at the door: opening the sheet for the card's
// order (_pay), closing it (_closeSheet) and sending the payment (_payOrder), with
// the cashier-password question that cash and external payments need. One
// payment at a time: while one is being sent, another press does nothing.
import { OrderApi } from "../../../apis/orders_api";
import { GeneralConstants } from "../../../config/general_constants";
import { S } from "../../../generated/l10n";
import { CardPayments } from "../../../platform/card_payments";
import { Device } from "../../../platform/device";
import type { OrdersItemResponse } from "../../../responses/order";
import { TolvexPaymentMethod } from "../../../responses/order_choices";
import { ChangeNotifier } from "../../../utils/change_notifier";
import { debugLog } from "../../../utils/debug_log";
import { dialogStore } from "../../../utils/dialog_store";
import { errorText, Messages } from "../../../utils/messages";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { payFields } from "./pay_request";
import { PendingCollectionProvider, readAmounts, type SheetAmounts } from "./pending_collection_provider";

export class OrderPayment extends ChangeNotifier {
  /** The open sheet's state holder, or null while the sheet is closed. */
  sheet: PendingCollectionProvider | null = null;
  amounts: SheetAmounts | null = null;
  /** The device's country (alpha-3) for the card entry. */
  countryAlpha3: string | null = null;
  /** The card row is offered on Android only. */
  cardOffered = false;
  /** How many times the sheet was opened; each opening draws a fresh panel. */
  openings = 0;
  /** The password question is open. */
  askingPassword = false;
  private readonly reload: () => void;
  private answerPassword: ((text: string | null) => void) | null = null;
  private opening = false;
  private paying = false;

  /** `reload` asks the orders screen for a fresh list (OrderProvider.perfomLoadAgain). */
  constructor(reload: () => void) {
    super();
    this.reload = reload;
  }

  /** The card's "Pay": opens the sheet for its order, unless one is open or opening. */
  async _pay(order: OrdersItemResponse): Promise<void> {
    if (this.opening || this.sheet) return;
    this.opening = true;
    try {
      const amounts = readAmounts(order);
      const android = Device.os() === "android";
      if (android && order.stripeKey) {
        try {
          await CardPayments.setPublishableKey(order.stripeKey);
        } catch (e) {
          // The sheet still opens; a card payment then fails with the service's message.
          debugLog("Got error: ", errorText(e));
        }
      }
      const country = await GeneralConstants.getCountryDetail();
      if (this.isDisposed) return;
      this.amounts = amounts;
      this.countryAlpha3 = country?.alpha3 ?? null;
      this.cardOffered = android && CardPayments.available();
      this.sheet = new PendingCollectionProvider(order, amounts.total);
      this.openings++;
      this.notifyListeners();
    } finally {
      this.opening = false;
    }
  }

  _closeSheet(): void {
    const sheet = this.sheet;
    if (!sheet) return;
    this.sheet = null;
    this.closePassword(null);
    this.notifyListeners();
    sheet.dispose();
  }

  /** The password dialog's answer: the text for "Pay", null for any other close. */
  closePassword(text: string | null): void {
    const answer = this.answerPassword;
    if (!answer) return;
    this.answerPassword = null;
    this.askingPassword = false;
    this.notifyListeners();
    answer(text);
  }

  private askPassword(): Promise<string | null> {
    return new Promise((resolve) => {
      this.answerPassword = resolve;
      this.askingPassword = true;
      this.notifyListeners();
    });
  }

  async _payOrder(p: PendingCollectionProvider): Promise<void> {
    if (this.paying || p.loading) return;
    this.paying = true;
    try {
      await this.send(p);
    } finally {
      this.paying = false;
    }
  }

  private async send(p: PendingCollectionProvider): Promise<void> {
    if (p.withReceipt && p.email === "") return void Messages.showError(S.current.emailRequired);
    const method = p.paymentMethod;
    if (method === null) return void Messages.showError(S.current.pamentMethodRequired);
    // An order whose total cannot be read is never charged a made-up amount.
    if (!Number.isFinite(p.total)) return void Messages.showError(S.current.anErrorHasOcurred);
    let password: string | null = null;
    if (method === TolvexPaymentMethod.CASH || method === TolvexPaymentMethod.EXTERNAL) {
      password = await this.askPassword();
      if (password === null || p.isDisposed) return;
      if (password === "") return void Messages.showError(S.current.createPasswordRequired);
    }
    if (method === TolvexPaymentMethod.STRIPE && p.stripeCard === null) return void Messages.showError(S.current.stripeRequired);

    p.showLoading();
    let stripeToken: string | null = null;
    if (method === TolvexPaymentMethod.STRIPE) {
      try {
        stripeToken = (await CardPayments.createCardToken()).id;
      } catch (e) {
        p.hideLoading();
        Messages.showError(errorText(e));
        return;
      }
    }
    const fields = payFields(p, { password, stripeToken });
    try {
      const session = await SharedPreferencesHelper.getLogin();
      const reply = Messages.checkReply(await OrderApi.pay(session.token, String(p.order.id), fields));
      if (this.sheet === p) this._closeSheet();
      this.reload();
      dialogStore.open({ kind: "success", text: reply.message });
    } catch (e) {
      p.hideLoading();
      await Messages.reportFailure(e, { networkIcon: false });
    }
  }

  override dispose(): void {
    this.closePassword(null);
    this.sheet?.dispose();
    this.sheet = null;
    super.dispose();
  }
}
