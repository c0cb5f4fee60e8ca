// The start screen's work apart from drawing: the settings refresh, its
// failure path and the first-screen decision.
import { S } from "../generated/l10n";
import { isNetworkError } from "../exceptions/network_error";
import { prepareDatabaseAtStart } from "../utils/database_helper";
import { debugLog } from "../utils/debug_log";
import { errorText, Messages } from "../utils/messages";
import type { LoginFutureModel } from "../utils/login_future_model";
import { Navigator } from "../utils/navigator";
import { SharedPreferencesHelper } from "../utils/shared_preferences_helper";
import { firstScreen } from "./first_screen";
import type { MainProvider } from "./providers/main_provider";
import { receiveShareIntent } from "./providers/receive_share_intent_provider";
import { fetchSettings, storeCountries, storeUser } from "./settings_refresh";

/** Replaces the stack with the next screen once the current frame is done. */
export async function getLogin(known?: LoginFutureModel): Promise<void> {
  const session = known ?? (await SharedPreferencesHelper.getLogin());
  const next = firstScreen(session, receiveShareIntent.token);
  setTimeout(() => {
    if (next.route === "ResetPassword") Navigator.replaceAll("ResetPassword", { token: next.token });
    else if (next.route === "Login") Navigator.replaceAll("Login", { message: "" });
    else Navigator.replaceAll(next.route);
  }, 0);
}

/** The settings refresh and the failure path, apart from drawing. */
export async function loadData(provider: MainProvider, isShown: () => boolean): Promise<void> {
  provider.showLoading();
  try {
    // The database opens (and its engine loads) while the settings call is in flight.
    // It never throws; either way the next step (or a retry) waits until it is done.
    const database = prepareDatabaseAtStart();
    // Read once: the record stored below changes nothing the decision reads.
    const session = await SharedPreferencesHelper.getLoginAtStart();
    const setting = await fetchSettings(session).finally(() => database);
    await storeCountries(setting);
    if (!isShown()) return;
    await storeUser(setting);
    await getLogin(session);
  } catch (error) {
    debugLog("Got error: ", errorText(error));
    if (!isShown()) return;
    const text = isNetworkError(error) ? S.current.errorConnection : errorText(error);
    provider.showTryAgain();
    Messages.showError(text);
  }
}
