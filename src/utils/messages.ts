// How every screen talks to the courier: dialogs, notices, the forced logout,
// and the one reply check and failure report that the screens share.
import { SecurityApi } from "../apis/security_api";
import { GeneralConstants } from "../config/general_constants";
import { S } from "../generated/l10n";
import { GeneralError } from "../exceptions/general_error";
import { SoftKeyboard } from "../platform/keyboard";
import { InvalidAccess } from "../exceptions/invalid_access";
import { isNetworkError } from "../exceptions/network_error";
import { clearKeptTables } from "../model/kept_step_model";
import { debugLog } from "./debug_log";
import { dialogStore, type IconKind } from "./dialog_store";
import { Navigator } from "./navigator";
import { SharedPreferencesHelper } from "./shared_preferences_helper";

export interface Envelope {
  error: number;
  message: string;
}

/** The text form of an error, as the courier reads it in a dialog. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

export const Messages = {
  showError(text: string, icon?: IconKind): number {
    return dialogStore.open({ kind: "error", title: S.current.Error, text, icon });
  },

  showSuccessMessage(text: string): void {
    dialogStore.showNotice(text, "success");
  },

  showInfoMessage(text: string): void {
    dialogStore.showNotice(text, "info");
  },

  /** "Accept" runs the action, which closes the dialog through the given close(). */
  confirmation(question: string, onAccept: (close: () => void) => void): number {
    const id: number = dialogStore.open({
      kind: "confirm",
      title: S.current.confirm,
      text: question,
      onAccept: () => onAccept(() => dialogStore.close(id)),
    });
    return id;
  },

  closeDialog(id: number): void {
    dialogStore.close(id);
  },

  hideKeyBoard(): void {
    SoftKeyboard.dismiss();
  },

  async invalidAccess(): Promise<void> {
    await forgetKeptWork();
    await SharedPreferencesHelper.removeLastSession();
    Navigator.replaceAll("Login", { message: S.current.closeSessionAutomatically });
  },

  /** The logout confirmation from the dashboard, over the shift holder's overlay. */
  closeSesion: (shift: LoadingHolder): number => closeSesion(shift),

  /** The logout confirmation from the profile: the same steps; its overlay has no text. */
  closeSesionProfile: (profile: { showLoading(): void; hideLoading(): void }): number =>
    closeSesion({ showLoading: () => profile.showLoading(), hideLoading: () => profile.hideLoading() }),

  /**
   * The standard reply check: nothing (a status other than 200) is a general
   * error, `error` 1 an invalid session, 0 success, anything else a refusal.
   */
  checkReply<T extends Envelope>(reply: T | null | undefined): T {
    if (!reply) throw new GeneralError(S.current.anErrorHasOcurred);
    if (reply.error === 1) throw new InvalidAccess(reply.message);
    if (reply.error !== 0) throw new GeneralError(reply.message);
    return reply;
  },

  /**
   * The standard failure report; the screen updates its own loading state first.
   * Its variants: the order actions show the network error without its icon
   * (`networkIcon: false`), the orders screen writes the text in its banner (`show`).
   */
  async reportFailure(error: unknown, options: FailureReportOptions = {}): Promise<void> {
    debugLog("Got error: ", errorText(error));
    if (error instanceof InvalidAccess) {
      await Messages.invalidAccess();
      return;
    }
    const network = isNetworkError(error);
    const text = network ? S.current.errorConnection : errorText(error);
    if (options.show) options.show(text);
    else Messages.showError(text, network && options.networkIcon !== false ? "errorNetwork" : undefined);
  },
};

/**
 * The orders and delivery steps kept for a dead zone belong to the courier who logs
 * out. A failure to delete them does not stop the logout: they are read only for
 * the courier they were kept for.
 */
async function forgetKeptWork(): Promise<void> {
  try {
    await clearKeptTables();
  } catch (error) {
    debugLog("Got error: ", errorText(error));
  }
}

export interface FailureReportOptions {
  /** false: a network error shows without the network icon. */
  networkIcon?: boolean;
  /** Shows the text in place of the error dialog. */
  show?: (text: string) => void;
}

export interface LoadingHolder {
  showLoading(text: string): void;
  hideLoading(): void;
}

/**
 * The logout from the dashboard: confirm, cover the screen, tell the backend,
 * forget the session and open the login screen with the backend's message.
 * Opens the confirmation and gives its dialog id.
 */
function closeSesion(shift: LoadingHolder): number {
  // The confirmation stays open during the request, so a second "Accept"
  // would send a second logout with a token the first one already closed.
  let running = false;
  return Messages.confirmation(S.current.confirmMessageExit, () => {
    if (running) return;
    running = true;
    void logOut(shift).finally(() => {
      running = false;
    });
  });
}

async function logOut(shift: LoadingHolder): Promise<void> {
  shift.showLoading(S.current.closingSession + "...");
  try {
    const session = await SharedPreferencesHelper.getLogin();
    const reply = Messages.checkReply(await SecurityApi.logout(session.token, { origin: GeneralConstants.getPlatform() }));
    await forgetKeptWork();
    await SharedPreferencesHelper.removeLastSession();
    Navigator.replaceAll("Login", { message: reply.message });
  } catch (error) {
    shift.hideLoading();
    await Messages.reportFailure(error);
  }
}
