// The tax rate beside the tax amount, as the backend sent it: "7.75" stays 7.75 (a truncated
// "7" would contradict the amount), only trailing zeros go ("16.0" → "16").

const plainDecimal = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const exponentDecimal = /^[+-]?(\d+\.?\d*|\.\d+)[eE][+-]?\d+$/;

/** The rate's text, or null when it is not a number (the line then shows no rate). */
export function taxRateText(text: string | null | undefined): string | null {
  const trimmed = (text ?? "").trim();
  if (plainDecimal.test(trimmed)) {
    return trimmed.includes(".") ? trimmed.replace(/0+$/, "").replace(/\.$/, "") : trimmed;
  }
  if (exponentDecimal.test(trimmed)) {
    const value = Number(trimmed);
    return Number.isFinite(value) ? String(value) : null;
  }
  return null;
}

/** "Tax (7.75%)", or just "Tax" when the rate is not a number. */
export function taxCaption(tax: string, rate: string | null | undefined): string {
  const shown = taxRateText(rate);
  return shown === null ? tax : `${tax} (${shown}%)`;
}
