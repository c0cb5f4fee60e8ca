// The standard reply check and the text form of an error: shared by the screens'
// messages and the work that runs without a screen (the kept steps' replay).
import { S } from "../generated/l10n";
import { GeneralError } from "../exceptions/general_error";
import { InvalidAccess } from "../exceptions/invalid_access";

export interface Envelope {
  error: number;
  message: string;
}

/** The text form of an error, as the courier reads it in a dialog. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/**
 * The standard reply check: nothing (a status other than 200) is a general
 * error, `error` 1 an invalid session, 0 success, anything else a refusal.
 */
export function checkReply<T extends Envelope>(reply: T | null | undefined): T {
  if (!reply) throw new GeneralError(S.current.anErrorHasOcurred);
  if (reply.error === 1) throw new InvalidAccess(reply.message);
  if (reply.error !== 0) throw new GeneralError(reply.message);
  return reply;
}
