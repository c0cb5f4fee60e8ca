// No card service on this platform: the card row is never offered, and a call
// that reaches the service anyway fails with a readable message.
import { CardPaymentError } from "./card_payment_error";
import type { CardPaymentsPort } from "./index";

const notAvailable = () => new CardPaymentError("Card payments are not available on this device.");

export const unavailableCardPayments: CardPaymentsPort = {
  available: () => false,
  setPublishableKey: async () => Promise.reject(notAvailable()),
  createCardToken: async () => Promise.reject(notAvailable()),
  CardEntryField: () => null,
};
