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
