// The small value types the order screens share: how an order is paid, the tip
// choices of the payment sheet, the payment-method filter of the history, and
// the labelled values of its pickers. Texts come from the message accessor.
import { RestaurantItemResponse } from "./restaurants";

export type TolvexPaymentMethod = "CASH" | "STRIPE" | "EXTERNAL";

export const TolvexPaymentMethod = {
  CASH: "CASH",
  STRIPE: "STRIPE",
  EXTERNAL: "EXTERNAL",
  /** The value the pay call sends as `paymentMethod`. */
  paymentMethodValue(method: TolvexPaymentMethod): string {
    return { CASH: "Cash", STRIPE: "Card", EXTERNAL: "External" }[method];
  },
  toString(method: TolvexPaymentMethod): string {
    return "TolvexPaymentMethod." + method;
  },
} as const;

export interface Tip {
  id: number;
  text: string;
  value: number;
  /** 0 no tip, 1 percentage, 2 manual amount. */
  type: number;
}

export const Tip = {
  getItems(s: Readonly<Record<"noTip" | "tip" | "manualTip", string>>): Tip[] {
    return [
      { id: 1, text: s.noTip, value: 0, type: 0 },
      { id: 2, text: "10% " + s.tip, value: 10, type: 1 },
      { id: 3, text: "15% " + s.tip, value: 15, type: 1 },
      { id: 4, text: "20% " + s.tip, value: 20, type: 1 },
      { id: 5, text: s.manualTip, value: 0, type: 2 },
    ];
  },
  equals: (a: Tip, b: Tip): boolean => a.id === b.id,
};

export interface PaymentMethod {
  id: number;
  text: string;
  /** Sent as the history's `paymentMethod`; "" for all. */
  value: string;
}

export const PaymentMethod = {
  getItems(s: Readonly<Record<"all" | "stripe" | "cash" | "external", string>>): PaymentMethod[] {
    return [
      { id: 1, text: s.all, value: "" },
      { id: 2, text: s.stripe, value: "card" },
      { id: 3, text: s.cash, value: "cash" },
      { id: 4, text: s.external, value: "external" },
    ];
  },
  equals: (a: PaymentMethod, b: PaymentMethod): boolean => a.id === b.id,
};

export interface GeneralData<T> {
  title: string;
  value: T;
}

export const GeneralData = {
  /** The restaurant choice "All": an empty restaurant record. */
  empty(s: Readonly<Record<"all", string>>): GeneralData<RestaurantItemResponse> {
    return { title: s.all, value: RestaurantItemResponse.empty() };
  },
};
