// The app reads some amounts as JSON reals and refuses integer literals (12 must be 12.0),
// which JSON.stringify cannot write. Such values are wrapped in Real and spliced in afterwards.

export class Real {
  constructor(readonly value: number) {}
}

export function real(value: number): Real {
  return new Real(Math.round(value * 100) / 100);
}

const MARK = "\u0000real:";

function realText(n: number): string {
  if (!Number.isFinite(n)) return "0.0";
  const s = String(n);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

export function stringify(payload: unknown): string {
  const text = JSON.stringify(payload, (_key, value: unknown) =>
    value instanceof Real ? `${MARK}${realText(value.value)}` : value,
  );
  if (text === undefined) return "null";
  return text.replace(/"\\u0000real:([^"]+)"/g, "$1");
}

/** Money as the records carry it: a decimal text with two places. */
export function money(n: number): string {
  return (Math.round(n * 100) / 100).toFixed(2);
}
