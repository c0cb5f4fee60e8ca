// The logout from the dashboard: confirm, cover the screen, tell the backend,
// forget the session and open the login screen with the backend's message.
import { SecurityApi } from "../apis/security_api";
import { GeneralConstants } from "../config/general_constants";
import { S } from "../generated/l10n";
import { Messages } from "./messages";
import { Navigator } from "./navigator";
import { SharedPreferencesHelper } from "./shared_preferences_helper";

export interface LoadingHolder {
  showLoading(text: string): void;
  hideLoading(): void;
}

/** Opens the confirmation and gives its dialog id. */
export function closeSesion(shift: LoadingHolder): number {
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
    await SharedPreferencesHelper.removeLastSession();
    Navigator.replaceAll("Login", { message: reply.message });
  } catch (error) {
    shift.hideLoading();
    await Messages.reportFailure(error);
  }
}
