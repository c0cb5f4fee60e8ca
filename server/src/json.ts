// The app reads some amounts as JSON reals and refuses integer literals (12 must be 12.0),
// which JSON.stringify cannot write. So replies are written by a small walker of our own that
// writes a Real as a number literal and everything else as JSON.stringify would; no value
// from a request can ever turn into raw JSON.

export class Real {
  constructor(readonly value: number) {}
}

export function real(value: number): Real {
  return new Real(Math.round(value * 100) / 100);
}

function realText(n: number): string {
  if (!Number.isFinite(n)) return "0.0";
  const s = String(n);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

function write(value: unknown, key: string): string | undefined {
  if (value instanceof Real) return realText(value.value);
  if (value !== null && typeof value === "object" && typeof (value as { toJSON?: unknown }).toJSON === "function") {
    value = (value as { toJSON: (key: string) => unknown }).toJSON(key);
    if (value instanceof Real) return realText(value.value);
  }
  if (value === null || typeof value !== "object") return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map((v, i) => write(v, String(i)) ?? "null").join(",")}]`;
  const parts: string[] = [];
  for (const [k, v] of Object.entries(value)) {
    const text = write(v, k);
    if (text !== undefined) parts.push(`${JSON.stringify(k)}:${text}`);
  }
  return `{${parts.join(",")}}`;
}

export function stringify(payload: unknown): string {
  return write(payload, "") ?? "null";
}

/** Money as the records carry it: a decimal text with two places. */
export function money(n: number): string {
  return (Math.round(n * 100) / 100).toFixed(2);
}
