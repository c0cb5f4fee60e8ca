// What the four account screens share around their backend calls: the push
// token fetch, the reply check of sign-up and recovery, and the failure dialog.
// None of these screens has a session yet, so no failure ends in the forced logout.
import { GeneralError } from "../../../exceptions/general_error";
import { InvalidAccess } from "../../../exceptions/invalid_access";
import { isNetworkError } from "../../../exceptions/network_error";
import { S } from "../../../generated/l10n";
import { Push } from "../../../platform/push";
import { debugLog } from "../../../utils/debug_log";
import { errorText, Messages, type Envelope } from "../../../utils/messages";

export interface PushTokenHolder {
  showLoading(): void;
  hideLoading(): void;
  setPushToken(token: string): void;
}

/** Asks the push service for the device's token, under the loading overlay. */
export async function fetchPushToken(holder: PushTokenHolder): Promise<void> {
  holder.showLoading();
  try {
    const token = await Push.getToken();
    if (token) {
      holder.setPushToken(token);
    } else {
      holder.hideLoading();
      Messages.showError(S.current.errorGetToken);
    }
  } catch (error) {
    debugLog("Got error: ", errorText(error));
    holder.hideLoading();
    Messages.showError(errorText(error));
  }
}

/**
 * A form sent without a token asks once more before it refuses: the first
 * request may have failed while the service was still starting. Quiet: the
 * caller shows its own refusal when this yields false.
 */
export async function askPushTokenAgain(holder: PushTokenHolder): Promise<boolean> {
  holder.showLoading();
  try {
    const token = await Push.getToken();
    if (token) {
      holder.setPushToken(token);
      return true;
    }
  } catch (error) {
    debugLog("Got error: ", errorText(error));
  }
  holder.hideLoading();
  return false;
}

/** Nothing back is a general error, 0 success, any other code a refusal with the backend's message. */
export function checkAccountReply<T extends Envelope>(reply: T | null): T {
  if (!reply) throw new GeneralError(S.current.anErrorHasOcurred);
  if (reply.error !== 0) throw new GeneralError(reply.message);
  return reply;
}

/** The error dialog for a failed account request; the caller hides its loading first. */
export function showAccountFailure(error: unknown, { networkIcon }: { networkIcon: boolean }): void {
  debugLog("Got error: ", errorText(error));
  if (isNetworkError(error)) {
    Messages.showError(S.current.errorConnection, networkIcon ? "errorNetwork" : undefined);
  } else if (error instanceof InvalidAccess) {
    Messages.showError(error.message);
  } else {
    Messages.showError(errorText(error));
  }
}
