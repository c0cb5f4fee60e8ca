// The fields of the pay call. Amounts are money: rounded to cents before they are
// written, and the total is the order total plus the tip that is sent with it.
import { GeneralConstants } from "../../../config/general_constants";
import { TolvexPaymentMethod } from "../../../responses/order_choices";
import { roundCents } from "../../../utils/money";
import { plainDecimalText } from "../../../utils/decimal_text";
import type { PendingCollectionProvider } from "./pending_collection_provider";
import { typedAmountText } from "./typed_amount";

export interface PayExtras {
  password: string | null;
  stripeToken: string | null;
}

export function payFields(p: PendingCollectionProvider, extras: PayExtras): Record<string, string> {
  const method = p.paymentMethod;
  if (method === null) throw new Error("A payment method is chosen before the fields are built");
  const tipCents = p.tipApplies ? roundCents(p.tipAmount) : 0;
  const fields: Record<string, string> = {
    origin: GeneralConstants.getPlatform(),
    paymentMethod: TolvexPaymentMethod.paymentMethodValue(method),
    total: plainDecimalText(roundCents(p.total + tipCents)),
  };
  if (extras.password !== null) fields.password_cashier = extras.password;
  if (extras.stripeToken !== null) fields.stripeToken = extras.stripeToken;
  if (p.withReceipt) fields.email = p.email;
  const tip = p.tip;
  if (tip && p.tipApplies) {
    fields.typeTip = String(tip.id);
    fields.totalTip = plainDecimalText(tipCents);
    fields.tip = tip.type === 1 ? String(tip.value) : typedAmountText(p.manualTip);
  }
  return fields;
}
