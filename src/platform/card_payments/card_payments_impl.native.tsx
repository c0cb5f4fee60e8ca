// Android and iOS: the Stripe library. Only Android shows the card row; the key
// comes with each order.
import { CardField, createToken, initStripe } from "@stripe/stripe-react-native";
import { StyleSheet } from "react-native";
import { CardPaymentError } from "./card_payment_error";
import type { CardEntryFieldProps, CardPaymentsPort } from "./index";

function StripeCardEntryField({ placeholder, countryCode, onCardChange, testID }: CardEntryFieldProps) {
  return (
    <CardField
      testID={testID}
      postalCodeEnabled={false}
      countryCode={countryCode ?? undefined}
      placeholders={{ number: placeholder }}
      style={styles.field}
      onCardChange={(d) =>
        onCardChange({ complete: d.complete, brand: d.brand, last4: d.last4, expiryMonth: d.expiryMonth, expiryYear: d.expiryYear })
      }
    />
  );
}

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

// The field fills the box the sheet gives it, which grows with the system text so the digits are not cut.
const styles = StyleSheet.create({ field: { width: "100%", height: "100%" } });
