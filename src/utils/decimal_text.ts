// Numbers from the backend arrive as texts. They are read strictly, in one way
// everywhere: a text that is not a number gives null, and the caller then shows the
// text as received (a screen) or stops (a ticket) instead of a made-up amount.

const integerPattern = /^[+-]?\d+$/;
const plainDecimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export function readInteger(text: string | null | undefined): number | null {
  const trimmed = (text ?? "").trim();
  return integerPattern.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/** A decimal, with an exponent or not ("7.5", ".5", "1e3"); null for anything else or a number too large. */
export function readDecimal(text: string | null | undefined): number | null {
  const trimmed = (text ?? "").trim();
  if (!decimalPattern.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Whether a trimmed text is a decimal written without an exponent ("7.50", "-3", ".5"). */
export function isPlainDecimal(trimmed: string): boolean {
  return plainDecimalPattern.test(trimmed);
}

/** The plain decimal text of a number, always with a point: 30 → "30.0", 1.5 → "1.5". */
export function plainDecimalText(value: number): string {
  const plain = String(value);
  return Number.isInteger(value) && !plain.includes("e") ? `${plain}.0` : plain;
}
