import crypto from "node:crypto";

// The app reads some amounts as JSON reals and refuses integer literals (12 must be 12.0),
// which JSON.stringify cannot write. So a Real becomes, through its toJSON, a marked string
// that is turned back into a number literal afterwards. The mark holds a random word made at
// start-up and a NUL (which JSON.stringify always escapes), so no text from a request can
// carry it; and only digits are ever unquoted, so no value can turn into raw JSON.

const WORD = crypto.randomBytes(12).toString("hex");
const MARK = `\u0000${WORD}:`;
const MARKED = new RegExp(`"\\\\u0000${WORD}:([-+0-9.eE]+)"`, "g");

let marked = 0;

function realText(n: number): string {
  if (!Number.isFinite(n)) return "0.0";
  const s = String(n);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

export class Real {
  constructor(readonly value: number) {}

  toJSON(): string {
    marked++;
    return MARK + realText(this.value);
  }
}

export function real(value: number): Real {
  return new Real(Math.round(value * 100) / 100);
}

/** JSON.stringify, with each Real written as a number literal with a fractional part. */
export function stringify(payload: unknown): string {
  marked = 0;
  const text = JSON.stringify(payload) ?? "null";
  return marked === 0 ? text : text.replace(MARKED, "$1");
}

/** Money as the records carry it: a decimal text with two places. */
export function money(n: number): string {
  return (Math.round(n * 100) / 100).toFixed(2);
}
