// The forced exit when the backend rejects the session: the stored session goes and
// the login screen replaces everything, with the closing notice.
import { S } from "../generated/l10n";
import { forgetKeptOrders } from "../model/kept_step_model";
import { debugLog } from "./debug_log";
import { Navigator } from "./navigator";
import { errorText } from "./reply_check";
import { SharedPreferencesHelper } from "./shared_preferences_helper";

export async function invalidAccess(): Promise<void> {
  // The courier did not choose to leave: the unsent steps stay for the next login.
  // A failure here does not stop the exit.
  try {
    await forgetKeptOrders();
  } catch (error) {
    debugLog("Got error: ", errorText(error));
  }
  await SharedPreferencesHelper.removeLastSession();
  Navigator.replaceAll("Login", { message: S.current.closeSessionAutomatically });
}
