// The card-payment service: its publishable key, the card entry field and the
// card token. Android uses the Stripe library; iOS and the web have no card service; tests
// and the demo use the memory adapter. Chosen by file suffix, replaced with
// setCardPayments(memoryCardPayments()).
import type { ComponentType } from "react";
import { platformCardPayments } from "./card_payments_impl";

/** What the entry field reports; never the card number or the security code. */
export interface CardDetails {
  complete: boolean;
  brand: string;
  last4: string;
  expiryMonth: number;
  expiryYear: number;
}

export interface CardToken {
  id: string;
}

export interface CardEntryFieldProps {
  placeholder: string;
  /** The device's country as an ISO 3166 alpha-3 code, or null when unknown. */
  countryCode: string | null;
  onCardChange(details: CardDetails): void;
  testID?: string;
}

export interface CardPaymentsPort {
  /** False where there is no card service (the web). */
  available(): boolean;
  /** Sets the key and resolves once the service has applied its settings. */
  setPublishableKey(key: string): Promise<void>;
  /** A token of type card for what the entry field holds; fails with a CardPaymentError. */
  createCardToken(): Promise<CardToken>;
  CardEntryField: ComponentType<CardEntryFieldProps>;
}

let current: CardPaymentsPort = platformCardPayments;

export const CardPayments = {
  available: () => current.available(),
  setPublishableKey: (key: string) => current.setPublishableKey(key),
  createCardToken: () => current.createCardToken(),
  /** Read at render time, so a replaced adapter draws its own field. */
  get CardEntryField(): ComponentType<CardEntryFieldProps> {
    return current.CardEntryField;
  },
};

export function setCardPayments(port: CardPaymentsPort): void {
  current = port;
}
