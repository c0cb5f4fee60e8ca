// Money the courier types (a manual tip, the cash handed over): digits with one
// decimal separator, a comma read as a point, at most two decimals. Anything else
// typed or pasted is dropped, so the field never holds a text that is not an amount.

/** What the field keeps of a typed or pasted text: "12,567" → "12.56", "1.2.3" → "1.23". */
export function typedAmount(text: string): string {
  let kept = "";
  let decimals = -1;
  for (const ch of text) {
    if (ch >= "0" && ch <= "9") {
      if (decimals >= 2) continue;
      kept += ch;
      if (decimals >= 0) decimals++;
    } else if ((ch === "." || ch === ",") && decimals < 0) {
      kept += ".";
      decimals = 0;
    }
  }
  return kept;
}

/** The amount of a kept text; null while it holds no digit ("" or "."). */
export function typedAmountValue(kept: string): number | null {
  return /\d/.test(kept) ? Number(kept) : null;
}

/** The kept text as a plain decimal to send: "12." → "12", ".5" → "0.5", "12.50" stays. */
export function typedAmountText(kept: string): string {
  const trimmed = kept.endsWith(".") ? kept.slice(0, -1) : kept;
  return trimmed.startsWith(".") ? `0${trimmed}` : trimmed;
}
