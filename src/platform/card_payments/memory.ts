// Tests and the demo: a card service that hands out the card processor's public
// test tokens (the stand-in backend knows them) or fails with a given message.
import { CardPaymentError } from "./card_payment_error";
import type { CardEntryFieldProps, CardPaymentsPort } from "./index";
import type { ComponentType } from "react";

export interface MemoryCardPayments extends CardPaymentsPort {
  /** Every key set, in order. */
  publishableKeys: string[];
  tokensCreated: number;
  /** The token the next creation yields ("tok_visa" approves, "tok_chargeDeclined" is declined). */
  nextToken: string;
  /** When set, token creation fails with this message. */
  failure: string | null;
}

export function memoryCardPayments(init: { nextToken?: string; failure?: string | null; field?: ComponentType<CardEntryFieldProps> } = {}): MemoryCardPayments {
  const port: MemoryCardPayments = {
    publishableKeys: [],
    tokensCreated: 0,
    nextToken: init.nextToken ?? "tok_visa",
    failure: init.failure ?? null,
    available: () => true,
    async setPublishableKey(key) {
      port.publishableKeys.push(key);
    },
    async createCardToken() {
      if (port.failure !== null) throw new CardPaymentError(port.failure);
      port.tokensCreated++;
      return { id: port.nextToken };
    },
    CardEntryField: init.field ?? (() => null),
  };
  return port;
}

/** Complete details as the entry field reports them for a test card. */
export function completeCard(over: Partial<{ brand: string; last4: string }> = {}) {
  return { complete: true, brand: "Visa", last4: "4242", expiryMonth: 12, expiryYear: 2030, ...over };
}
