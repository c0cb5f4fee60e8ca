// Android: the Stripe library; the key comes with each order. A .ts file, with the field
// in its own .tsx: Metro tries every platform suffix of .ts before any .tsx, so an adapter
// in .tsx would lose to the plain-Node card_payments_impl.ts beside it.
import { createToken, initStripe } from "@stripe/stripe-react-native";
import { CardPaymentError } from "./card_payment_error";
import type { CardPaymentsPort } from "./index";
import { StripeCardEntryField } from "./stripe_card_entry_field";

export const platformCardPayments: CardPaymentsPort = {
  available: () => true,
  async setPublishableKey(key) {
    await initStripe({ publishableKey: key });
  },
  async createCardToken() {
    const { token, error } = await createToken({ type: "Card" });
    if (error || !token) throw new CardPaymentError(error?.localizedMessage || error?.message || "The card could not be read.");
    return { id: token.id };
  },
  CardEntryField: StripeCardEntryField,
};
