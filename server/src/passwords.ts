import { hashPasswordAsync, verifyPassword } from "./couriers";

/** Sign-up, reset and profile changes refuse a shorter new password. */
export const MIN_PASSWORD_LENGTH = 8;

let dummy: Promise<string> | null = null;

/**
 * A login for an e-mail without account checks the password against a digest made once, so
 * it takes the hashing time a known e-mail takes and the reply time does not tell them apart.
 */
export async function spendVerifyTime(password: string): Promise<false> {
  dummy ??= hashPasswordAsync("no account has this password");
  await verifyPassword(password, await dummy);
  return false;
}
