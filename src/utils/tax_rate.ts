// The tax rate beside the tax amount, as the backend sent it: "7.75" stays 7.75 (a truncated
// "7" would contradict the amount), only trailing zeros go ("16.0" → "16").

import { isPlainDecimal, readDecimal } from "./decimal_text";

/** The rate's text, or null when it is not a number (the line then shows no rate). */
export function taxRateText(text: string | null | undefined): string | null {
  const trimmed = (text ?? "").trim();
  if (isPlainDecimal(trimmed)) {
    return trimmed.includes(".") ? trimmed.replace(/0+$/, "").replace(/\.$/, "") : trimmed;
  }
  const value = readDecimal(trimmed);
  return value === null ? null : String(value);
}

/** "Tax (7.75%)", or just "Tax" when the rate is not a number. */
export function taxCaption(tax: string, rate: string | null | undefined): string {
  const shown = taxRateText(rate);
  return shown === null ? tax : `${tax} (${shown}%)`;
}
