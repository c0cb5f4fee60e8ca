// How every screen talks to the courier: dialogs, notices, the forced logout,
// and the one reply check and failure report that the screens share.
import { SecurityApi } from "../apis/security_api";
import { ShiftApi } from "../apis/shift_api";
import { GeneralConstants } from "../config/general_constants";
import { S } from "../generated/l10n";
import { SoftKeyboard } from "../platform/keyboard";
import { InvalidAccess } from "../exceptions/invalid_access";
import { isNetworkError } from "../exceptions/network_error";
import { clearKeptTables } from "../model/kept_step_model";
import { keptSteps, replayKeptSteps } from "../screens/orders/providers/delivery_steps";
import { debugLog } from "./debug_log";
import { dialogStore, type IconKind } from "./dialog_store";
import { eventBus, EventKeys } from "./event_bus";
import { invalidAccess } from "./forced_logout";
import { Navigator } from "./navigator";
import { checkReply, errorText } from "./reply_check";
import { SharedPreferencesHelper } from "./shared_preferences_helper";

export { errorText, type Envelope } from "./reply_check";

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

  /** The forced logout: the session goes, the unsent delivery steps stay for the next login. */
  invalidAccess,

  /** The logout confirmation from the dashboard, over the shift holder's overlay. */
  closeSesion: (shift: LoadingHolder): number => closeSesion(shift),

  /** The logout confirmation from the profile: the same steps; its overlay has no text. */
  closeSesionProfile: (profile: { showLoading(): void; hideLoading(): void }): number =>
    closeSesion({ showLoading: () => profile.showLoading(), hideLoading: () => profile.hideLoading() }),

  /**
   * The standard reply check: nothing (a status other than 200) is a general
   * error, `error` 1 an invalid session, 0 success, anything else a refusal.
   */
  checkReply,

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
 * out (the steps were sent, or the courier chose to lose them). A failure to delete
 * them does not stop the logout: they are read only for the courier they were kept for.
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
 * The logout from the dashboard: confirm, cover the screen, send the kept delivery
 * steps (the courier chooses whether to lose those that cannot go), end the shift
 * when it is on, tell the backend, forget the session and open the login screen with
 * the backend's message. Opens the confirmation and gives its dialog id.
 */
function closeSesion(shift: LoadingHolder): number {
  const id = confirmOnce(S.current.confirmMessageExit, (close) => logOut(shift, close));
  // On shift, the question says so: the shift ends before the session does.
  void SharedPreferencesHelper.getLogin()
    .then((session) => {
      if (session.isShiftOn()) dialogStore.retext(id, `${S.current.confirmMessageExit} ${S.current.confirmMessageExitShift}`);
    })
    .catch((error: unknown) => debugLog("Got error: ", errorText(error)));
  return id;
}

/**
 * A confirmation whose action runs once at a time: it stays open during the
 * request, so a second "Accept" would send a second logout with a token the first
 * one already closed.
 */
function confirmOnce(question: string, action: (close: () => void) => Promise<void>): number {
  let running = false;
  return Messages.confirmation(question, (close) => {
    if (running) return;
    running = true;
    void action(close).finally(() => {
      running = false;
    });
  });
}

async function logOut(shift: LoadingHolder, closeQuestion: () => void): Promise<void> {
  shift.showLoading(S.current.closingSession + "...");
  // Kept steps go before the session ends; a refused session has already left.
  if ((await replayKeptSteps()) === "loggedOut") return;
  let unsent = 0;
  try {
    unsent = (await keptSteps()).length;
  } catch (error) {
    // Unreadable, they could not be sent either: the logout goes on.
    debugLog("Got error: ", errorText(error));
  }
  if (unsent === 0) return endSession(shift, true);
  shift.hideLoading();
  closeQuestion();
  const text = unsent === 1 ? S.current.stepsNotSentOne : S.current.stepsNotSentMany.replace(":count:", String(unsent));
  confirmOnce(text, () => endSession(shift, false));
}

/** Ends the shift when it is on, then the session. `covered`: the overlay already says "Closing session". */
async function endSession(shift: LoadingHolder, covered: boolean): Promise<void> {
  const closing = S.current.closingSession + "...";
  if (!covered) shift.showLoading(closing);
  try {
    const session = await SharedPreferencesHelper.getLogin();
    const origin = { origin: GeneralConstants.getPlatform() };
    if (session.isShiftOn()) {
      // Requests keep coming to a courier on shift, logged in or not.
      shift.showLoading(S.current.endingShift + "...");
      checkReply(await ShiftApi.end(session.token, origin));
      await SharedPreferencesHelper.setShiftStatus("0");
      // The menu's switch follows, should the logout itself fail.
      eventBus.post(EventKeys.updateProfile);
      shift.showLoading(closing);
    }
    const reply = checkReply(await SecurityApi.logout(session.token, origin));
    await forgetKeptWork();
    await SharedPreferencesHelper.removeLastSession();
    Navigator.replaceAll("Login", { message: reply.message });
  } catch (error) {
    shift.hideLoading();
    await Messages.reportFailure(error);
  }
}
