/** A failure reported by the platform, with its code ("no_permissions" for a refusal). */
export class PlatformError extends Error {
  override readonly name = "PlatformError";
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const noPermissions = "no_permissions";

/** Fails once the caller has given up a connection (its signal aborted). */
export function checkNotGivenUp(signal: AbortSignal | undefined, address: string): void {
  if (signal?.aborted) throw new Error(`connection to ${address} given up`);
}
