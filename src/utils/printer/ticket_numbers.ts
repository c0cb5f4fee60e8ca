// Numbers on the ticket arrive as texts from the backend. They are read
// strictly: a text that is not a number stops the ticket instead of printing a
// made-up amount.
import { readDecimal, readInteger } from "../decimal_text";

export class TicketDataError extends Error {
  override readonly name = "TicketDataError";
}

export function parseTicketInteger(text: string | null, what: string): number {
  const value = readInteger(text);
  if (value === null) throw new TicketDataError(`${what} is not an integer: ${String(text)}`);
  return value;
}

export function parseTicketDecimal(text: string | null, what: string): number {
  const value = readDecimal(text);
  if (value === null) throw new TicketDataError(`${what} is not a number: ${String(text)}`);
  return value;
}

/** A percentage cut to an integer; the text as received when it cannot be read as one (the ticket still prints). */
export function truncatedTicketText(text: string | null): string {
  const value = readDecimal(text);
  return value === null ? (text ?? "") : String(Math.trunc(value));
}
