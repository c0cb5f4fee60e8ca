// @stripe/stripe-react-native's card field and card tokens, for the card adapter's
// tests. From the library (src/functions.ts, src/components/CardField.tsx,
// src/types/Errors.ts and the Android side StripeSdkModule.kt, utils/Errors.kt):
// - createToken() never throws: failures come back as { error: { code, message,
//   localizedMessage, ... } }, "Card details not complete" when the field on screen
//   holds no whole card, "type parameter is required" without a type;
// - the token is made from the card field on screen, so one must be mounted;
// - the field reports Details (brand, last4, expiry, validity) and never the number
//   or the security code unless dangerouslyGetFullCardDetails is set;
// - initStripe() takes a publishable key; a secret or empty key is refused.
import { useEffect } from "react";
import { View } from "react-native";

export interface TypedCard {
  number: string;
  expMonth: number;
  expYear: number;
  cvc: string;
}

interface FieldProps {
  testID?: string;
  postalCodeEnabled?: boolean;
  countryCode?: string;
  placeholders?: { number?: string };
  dangerouslyGetFullCardDetails?: boolean;
  onCardChange?(details: object): void;
}

export const stripe = {
  publishableKey: null as string | null,
  /** The card field on screen, with the props it was given. */
  field: null as FieldProps | null,
  card: null as TypedCard | null,
  /** Numbers Stripe declines, with the decline it gives. */
  declined: new Map([["4000000000000002", "generic_decline"]]),
  /** The phone cannot reach Stripe. */
  offline: false,
  tokens: 0,
};

export function resetStripe(): void {
  Object.assign(stripe, { publishableKey: null, field: null, card: null, offline: false, tokens: 0 });
}

function luhn(number: string): boolean {
  let sum = 0;
  [...number].reverse().forEach((d, i) => {
    let n = Number(d);
    if (i % 2 === 1) n = n * 2 > 9 ? n * 2 - 9 : n * 2;
    sum += n;
  });
  return /^\d{15,16}$/.test(number) && sum % 10 === 0;
}

const complete = (c: TypedCard) => luhn(c.number) && c.expMonth >= 1 && c.expMonth <= 12 && c.expYear >= 2026 && /^\d{3,4}$/.test(c.cvc);

/** The courier types a card into the field on screen. */
export function typeCard(card: TypedCard): void {
  const field = stripe.field;
  if (!field) throw new Error("no card field on screen");
  stripe.card = card;
  const valid = (ok: boolean) => (ok ? "Valid" : "Invalid");
  field.onCardChange?.({
    brand: card.number.startsWith("4") ? "Visa" : card.number.startsWith("5") ? "MasterCard" : "Unknown",
    last4: card.number.slice(-4),
    expiryMonth: card.expMonth,
    expiryYear: card.expYear,
    complete: complete(card),
    validNumber: valid(luhn(card.number)),
    validCVC: valid(/^\d{3,4}$/.test(card.cvc)),
    validExpiryDate: valid(card.expMonth >= 1 && card.expMonth <= 12),
    ...(field.dangerouslyGetFullCardDetails ? { number: card.number, cvc: card.cvc } : {}),
  });
}

export function CardField(props: FieldProps) {
  useEffect(() => {
    stripe.field = props;
    return () => {
      if (stripe.field === props) stripe.field = null;
      stripe.card = null;
    };
  });
  return <View testID={props.testID} accessibilityLabel={props.placeholders?.number} />;
}

export async function initStripe(params: { publishableKey?: unknown }): Promise<void> {
  const key = params?.publishableKey;
  if (typeof key !== "string" || !key.startsWith("pk_")) {
    throw new Error(
      typeof key === "string" && key.startsWith("sk_")
        ? "Invalid Publishable Key: You are using a secret key instead of a publishable one."
        : "Invalid Publishable Key: You must use a valid Stripe API key to make a Stripe API request.",
    );
  }
  stripe.publishableKey = key;
}

const failed = (message: string, extra: object = {}) => ({ error: { code: "Failed", message, localizedMessage: message, ...extra } });

export async function createToken(params: { type?: unknown }) {
  if (params?.type === undefined) return failed("type parameter is required");
  if (params.type !== "Card") return failed(`${String(params.type)} type is not supported yet`);
  if (!stripe.publishableKey) return failed("Stripe has not been initialized. Initialize Stripe with initStripe or StripeProvider.");
  const card = stripe.field ? stripe.card : null;
  if (!card || !complete(card)) return failed("Card details not complete");
  if (stripe.offline) return failed('Unable to resolve host "api.stripe.com": No address associated with hostname');
  const decline = stripe.declined.get(card.number);
  if (decline) return failed("Your card was declined.", { declineCode: decline, stripeErrorCode: "card_declined", type: "card_error" });
  stripe.tokens++;
  return { token: { id: `tok_${stripe.tokens}`, type: "Card", livemode: false, created: "1766300000", card: { brand: "Visa", last4: card.number.slice(-4) } } };
}

export const stripeModule = { CardField, initStripe, createToken };
