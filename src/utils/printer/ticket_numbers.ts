// Numbers on the ticket arrive as texts from the backend. They are read
// strictly: a text that is not a number stops the ticket instead of printing a
// made-up amount.

export class TicketDataError extends Error {
  override readonly name = "TicketDataError";
}

const integerPattern = /^[+-]?\d+$/;
const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export function parseTicketInteger(text: string | null, what: string): number {
  const trimmed = (text ?? "").trim();
  if (!integerPattern.test(trimmed)) throw new TicketDataError(`${what} is not an integer: ${String(text)}`);
  return Number.parseInt(trimmed, 10);
}

export function parseTicketDecimal(text: string | null, what: string): number {
  const trimmed = (text ?? "").trim();
  if (!decimalPattern.test(trimmed)) throw new TicketDataError(`${what} is not a number: ${String(text)}`);
  return Number(trimmed);
}

/** A percentage cut to an integer; the text as received when it cannot be read as one (the ticket still prints). */
export function truncatedTicketText(text: string | null): string {
  const trimmed = (text ?? "").trim();
  return decimalPattern.test(trimmed) && Number.isFinite(Number(trimmed)) ? String(Math.trunc(Number(trimmed))) : (text ?? "");
}

/** The plain decimal text of a real number: always with a point (2 → "2.0", 1.5 → "1.5"). */
export function decimalText(value: number): string {
  const plain = String(value);
  return Number.isInteger(value) && !plain.includes("e") ? `${plain}.0` : plain;
}
