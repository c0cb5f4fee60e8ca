// Amounts the app computes (price × quantity, tips, totals) are money: rounded to
// cents, half away from zero, before they are shown, printed or sent. Texts that
// come from the backend are shown as received and never pass through here.
import { GeneralConstants } from "../config/general_constants";

/** Rounds to cents, half away from zero; 15 significant digits first so 1.005 reads as 1.005. */
export function roundCents(value: number): number {
  if (!Number.isFinite(value)) return value;
  const cents = Math.round(Number((Math.abs(value) * 100).toPrecision(15)));
  const rounded = cents / 100;
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/** A computed amount in the default number format ("##0.0#"): 15 → "15.0", 59.699999 → "59.7". */
export function moneyText(value: number): string {
  return GeneralConstants.getDefaultNumberFormat().format(roundCents(value));
}
