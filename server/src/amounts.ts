// Amounts arrive as decimal texts (the app sends unrounded doubles such as "28.049999999999997")
// and are read straight into whole cents with integer arithmetic: no floating point on the way.

/** The largest amount a payment, its total or its tip may carry: 1,000,000.00. */
export const MAX_AMOUNT_CENTS = 100_000_000;

const PLAIN_DECIMAL = /^(\d+)(?:\.(\d+))?$/;
/** Digits that make a double's shortest text: rounding there first reads 3.8249999999999997 as 3.825. */
const SIGNIFICANT = 15;

/** n / 10^drop, half away from zero (n is never negative here). */
function dropDigits(n: bigint, drop: number): bigint {
  if (drop <= 0) return n;
  const p = 10n ** BigInt(drop);
  const q = n / p;
  return (n % p) * 2n >= p ? q + 1n : q;
}

/**
 * Whole cents of a plain decimal text ("12", "12.5", "0012.50"), half away from zero after 15
 * significant digits; null for anything else (signs, exponents, hex, commas, spaces inside).
 * An amount above the bound gives a number above MAX_AMOUNT_CENTS, not a wrong one.
 */
export function centsOf(text: string | undefined): number | null {
  const m = text === undefined ? null : PLAIN_DECIMAL.exec(text.trim());
  if (!m) return null;
  const whole = m[1].replace(/^0+(?=\d)/, "");
  if (whole.length > 12) return Number.POSITIVE_INFINITY;
  const fraction = m[2] ?? "";
  const digits = whole + fraction;
  let n = BigInt(digits);
  let scale = fraction.length;
  const lead = digits.search(/[1-9]/);
  if (lead < 0) return 0;
  const extra = Math.min(digits.length - lead - SIGNIFICANT, scale);
  if (extra > 0) {
    n = dropDigits(n, extra);
    scale -= extra;
  }
  n = scale > 2 ? dropDigits(n, scale - 2) : n * 10n ** BigInt(2 - scale);
  return Number(n);
}

/** "1234.50" for 123450. */
export function centsText(cents: number): string {
  const s = String(cents).padStart(3, "0");
  return `${s.slice(0, -2)}.${s.slice(-2)}`;
}
