// The payment sheet's state, one per opening: the amounts read from the order,
// the tip, the receipt e-mail, the payment method and the card entry.
import type { CardDetails } from "../../../platform/card_payments";
import type { OrdersItemResponse } from "../../../responses/order";
import { Tip, type TolvexPaymentMethod } from "../../../responses/order_choices";
import { LoadingNotifier } from "../../../utils/loading_notifier";
import { readDecimal } from "../../../utils/decimal_text";
import { roundCents } from "../../../utils/money";
import { typedAmount, typedAmountValue } from "./typed_amount";
import { taxRateText } from "../../../utils/tax_rate";

/** An amount of the record; NaN when its text is not a number (never 0 for an empty text). */
const amount = (text: string | null | undefined): number => readDecimal(text) ?? NaN;

export interface SheetAmounts {
  subtotal: number;
  total: number;
  extra: number;
  taxAmount: number;
  delivery: number;
  /** The tax percentage as received, trailing zeros dropped; null when it is not a number. */
  taxRate: string | null;
}

export function readAmounts(order: OrdersItemResponse): SheetAmounts {
  return {
    subtotal: amount(order.subTotal),
    total: amount(order.total),
    extra: amount(order.extra),
    taxAmount: amount(order.taxAmount),
    delivery: amount(order.delivery.total),
    taxRate: taxRateText(order.tax),
  };
}

export class PendingCollectionProvider extends LoadingNotifier {
  readonly order: OrdersItemResponse;
  /** NaN when the order's total text is not a number; Pay then refuses to send. */
  readonly total: number;
  tipAmount = 0;
  manualTip = "";
  email = "";
  withReceipt = true;
  paymentMethod: TolvexPaymentMethod | null = null;
  tip: Tip | null = null;
  stripeCard: CardDetails | null = null;

  constructor(order: OrdersItemResponse, total: number) {
    super();
    this.order = order;
    this.total = total;
  }

  setPaymentMethod(method: TolvexPaymentMethod): void {
    this.paymentMethod = method;
    this.stripeCard = null;
    this.notifyListeners();
  }

  setStripeCard(details: CardDetails): void {
    this.stripeCard = details;
    this.notifyListeners();
  }

  setEmail(text: string): void {
    this.email = text;
    this.notifyListeners();
  }

  setManualTip(text: string): void {
    this.manualTip = typedAmount(text);
    this.calculateTip();
    this.notifyListeners();
  }

  setTip(option: Tip): void {
    this.tip = option;
    this.calculateTip();
    this.notifyListeners();
  }

  setWithReceipt(flag: boolean): void {
    this.withReceipt = flag;
    this.notifyListeners();
  }

  calculateTip(): void {
    const tip = this.tip;
    if (tip && tip.type === 1) this.tipAmount = this.total * (tip.value / 100);
    else if (tip && tip.type === 2 && this.manualTipValue !== null) this.tipAmount = this.manualTipValue;
    else this.tipAmount = 0;
  }

  /** A percentage tip, or a manual one with an amount: the tip travels with the payment. */
  get tipApplies(): boolean {
    const tip = this.tip;
    return tip !== null && (tip.type === 1 || (tip.type === 2 && this.manualTipValue !== null));
  }

  /** The manual tip's amount; null while the field holds no digit. */
  get manualTipValue(): number | null {
    return typedAmountValue(this.manualTip);
  }

  get totalToPay(): number {
    return this.total + this.tipAmount;
  }

  /**
   * The change for what the customer hands over (an amount as typed); 0 while nothing is typed.
   * Taken from the total as shown, in cents, so the total and the change add up to what was handed over.
   */
  changeBack(paid: string): number {
    const handed = typedAmountValue(typedAmount(paid));
    return handed === null ? 0 : roundCents(handed - roundCents(this.totalToPay));
  }
}
