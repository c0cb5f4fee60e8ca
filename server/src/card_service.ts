// A stand-in for the card processor. It knows the processor's public test tokens; a real
// integration would charge the token with the secret key instead.

export type CardOutcome = "approved" | "declined" | "invalid";

const APPROVED = new Set(["tok_visa", "tok_visa_debit", "tok_mastercard", "tok_mastercard_debit", "tok_amex", "tok_mx"]);
const DECLINED = new Set([
  "tok_chargeDeclined",
  "tok_chargeDeclinedInsufficientFunds",
  "tok_chargeDeclinedExpiredCard",
  "tok_chargeDeclinedIncorrectCvc",
  "tok_chargeDeclinedFraudulent",
]);

export function chargeCard(token: string): CardOutcome {
  if (APPROVED.has(token)) return "approved";
  if (DECLINED.has(token)) return "declined";
  return "invalid";
}

/** Charges `cents` to the card token; the default is the fake service above. */
export type CardService = (token: string, cents: number) => Promise<CardOutcome>;
