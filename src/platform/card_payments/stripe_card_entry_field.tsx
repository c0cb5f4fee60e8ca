// Stripe's card field, drawn in the box the payment sheet gives it. It reports what the
// field holds, never the card number or the security code.
import { CardField } from "@stripe/stripe-react-native";
import { StyleSheet } from "react-native";
import type { CardEntryFieldProps } from "./index";

export function StripeCardEntryField({ placeholder, countryCode, onCardChange, testID }: CardEntryFieldProps) {
  return (
    <CardField
      testID={testID}
      postalCodeEnabled={false}
      countryCode={countryCode ?? undefined}
      placeholders={{ number: placeholder }}
      style={styles.field}
      onCardChange={(d) => onCardChange({ complete: d.complete, brand: d.brand, last4: d.last4, expiryMonth: d.expiryMonth, expiryYear: d.expiryYear })}
    />
  );
}

// The field fills the box the sheet gives it, which grows with the system text so the digits are not cut.
const styles = StyleSheet.create({ field: { width: "100%", height: "100%" } });
