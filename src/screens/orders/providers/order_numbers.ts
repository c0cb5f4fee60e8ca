// Numbers in an order arrive as texts. They are read strictly: a text that is not
// a number gives null, and the screen then shows the text as received instead of
// a made-up amount.

const integerPattern = /^[+-]?\d+$/;
const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export function readInteger(text: string | null | undefined): number | null {
  const trimmed = (text ?? "").trim();
  return integerPattern.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

export function readDecimal(text: string | null | undefined): number | null {
  const trimmed = (text ?? "").trim();
  if (!decimalPattern.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The plain decimal text of a number, always with a point: 30 → "30.0", 1.5 → "1.5". */
export function plainDecimalText(value: number): string {
  const plain = String(value);
  return Number.isInteger(value) && !plain.includes("e") ? `${plain}.0` : plain;
}
