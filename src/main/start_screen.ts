// The start screen's work apart from drawing: the settings refresh, its
// failure path and the first-screen decision. The first screen opens once the
// settings reply, the session and the opening link are read; the database check
// and the countries and states follow behind it.
import { S } from "../generated/l10n";
import type { Setting } from "../responses/setting";
import { isNetworkError } from "../exceptions/network_error";
import { databaseAtStart, type DatabaseAtStart } from "../utils/database_start";
import { debugLog } from "../utils/debug_log";
import { errorText, Messages } from "../utils/messages";
import type { LoginFutureModel } from "../utils/login_future_model";
import { Links } from "../platform/links";
import { Navigator } from "../utils/navigator";
import { SharedPreferencesHelper } from "../utils/shared_preferences_helper";
import { firstScreen, type FirstScreen } from "./first_screen";
import type { MainProvider } from "./providers/main_provider";
import { receiveShareIntent } from "./providers/receive_share_intent_provider";
import { resetTokenFromUrl } from "./reset_link";
import { requestSettings, settingOrFail, storeCountries, storeUser } from "./settings_refresh";
import { takeAccountPage } from "./web_linking";

/** Replaces the stack with the next screen once the current frame is done. */
export async function getLogin(known?: LoginFutureModel): Promise<void> {
  const session = known ?? (await SharedPreferencesHelper.getLogin());
  const next = firstScreen(session, receiveShareIntent.token);
  setTimeout(() => {
    if (next.route === "ResetPassword") Navigator.replaceAll("ResetPassword", { token: next.token });
    else if (next.route === "Login") {
      // The browser's address may name an account page; any other waits for the login.
      const account = takeAccountPage();
      if (account) Navigator.replaceAll(account);
      else Navigator.replaceAll("Login", { message: "" });
    } else Navigator.replaceAll(next.route);
  }, 0);
}

/**
 * In a dead zone a logged-in courier goes on (to the dashboard, or first the
 * introduction) with what is stored: the orders screen shows the kept orders, and
 * the refresh runs at the next start. Without a session the login needs the backend.
 */
async function opensWithoutNetwork(session: Promise<LoginFutureModel>): Promise<boolean> {
  const known = await session.catch(() => null);
  if (!known?.isLogged) return false;
  await getLogin(known);
  return true;
}

/** The start's independent work: each part runs while the others are in flight. */
interface StartWork {
  /** Never fails: a damaged file is replaced, one the phone cannot use now is left in place. */
  database: Promise<DatabaseAtStart>;
  session: Promise<LoginFutureModel>;
  setting: Promise<Setting | null>;
  /** The password-reset link that opened the app, noted for the decision; never fails. */
  link: Promise<void>;
}

/** A reset link's token, kept for the first-screen decision. */
async function readOpeningLink(): Promise<void> {
  try {
    const url = await Links.getInitialUrl();
    const token = url ? resetTokenFromUrl(url) : null;
    if (token) receiveShareIntent.setToken(token);
  } catch (e) {
    debugLog("getLinkStream error: ", e);
  }
}

function startWork(): StartWork {
  const database = databaseAtStart();
  const session = SharedPreferencesHelper.getLoginAtStart();
  const setting = session.then(requestSettings);
  const link = readOpeningLink();
  // Read by loadData; until then a failure must not count as unhandled.
  session.catch(() => undefined);
  setting.catch(() => undefined);
  return { database, session, setting, link };
}

let early: StartWork | null = null;

/** Tells `ahead` the screen the start will most likely open, once the session and the link are read. */
function foretell(work: StartWork, ahead: (route: FirstScreen["route"]) => void): void {
  Promise.all([work.session, work.link])
    .then(([session]) => ahead(firstScreen(session, receiveShareIntent.token).route))
    .catch(() => undefined);
}

/**
 * Starts the settings call, the session read and the database (its engine
 * loads in the browser) at once, while the root still loads its fonts and
 * language. The start screen's first refresh takes them over; nothing the
 * courier sees moves ahead of it.
 */
export function beginStart(ahead?: (route: FirstScreen["route"]) => void): void {
  early ??= startWork();
  if (ahead) foretell(early, ahead);
}

/**
 * Where the start begun ahead will open, once the settings reply, the session and the
 * opening link are in; null when any of them failed (the start screen then shows the
 * failure, with its try again). Takes nothing over.
 */
export function startOutcome(): Promise<FirstScreen | null> {
  const work = (early ??= startWork());
  return Promise.all([work.session, work.setting, work.link]).then(
    ([session, setting]) => (setting === null ? null : firstScreen(session, receiveShareIntent.token)),
    () => null,
  );
}

/** What is stored stays in the file for the next start; the courier hears why it is missing now. */
function tellWhenUnavailable(database: Promise<DatabaseAtStart>): void {
  void database.then((state) => {
    if (state === "unavailable") Messages.showError(S.current.databaseUnavailable);
  });
}

/**
 * Takes the start begun ahead over so the root can open its first screen without the
 * start screen: the same steps as the refresh (the courier's record stored before the
 * screen opens, the tables written behind it). False when it cannot; the start screen
 * then runs the refresh itself.
 */
export async function openStartDirectly(): Promise<boolean> {
  const work = early;
  early = null;
  if (!work) return false;
  try {
    const setting = settingOrFail(await work.setting);
    const tables = storeCountries(setting, work.database);
    tables.catch((error: unknown) => debugLog("Got error: ", errorText(error)));
    await work.link;
    await storeUser(setting);
    tellWhenUnavailable(work.database);
    return true;
  } catch (error) {
    debugLog("Got error: ", errorText(error));
    // The start screen's refresh begins a new database check: this one ends first.
    await work.database;
    return false;
  }
}

/**
 * The settings refresh and the failure path, apart from drawing. `ahead` hears the
 * screen the start will most likely open, as soon as the session is read, to fetch it
 * meanwhile; the decision itself is still taken after the refresh.
 */
export async function loadData(provider: MainProvider, isShown: () => boolean, ahead: (route: FirstScreen["route"]) => void = () => undefined): Promise<void> {
  provider.showLoading();
  // The first refresh takes over the work begun at start; trying again begins anew.
  const work = early ?? startWork();
  early = null;
  foretell(work, ahead);
  tellWhenUnavailable(work.database);
  try {
    // Read once: the record stored below changes nothing the decision reads.
    const session = await work.session;
    // The error text is chosen now, in the language loaded meanwhile.
    const setting = settingOrFail(await work.setting);
    // Written behind the first screen: their readers wait for it, and a failure that
    // leaves them empty reaches those readers with a try again; earlier rows stay whole.
    const tables = storeCountries(setting, work.database);
    tables.catch(() => undefined);
    await work.link;
    if (isShown()) {
      await storeUser(setting);
      await getLogin(session);
    }
    await tables.catch((error: unknown) => debugLog("Got error: ", errorText(error)));
  } catch (error) {
    debugLog("Got error: ", errorText(error));
    // A retry begins a new database check: this one ends first.
    await work.database;
    if (!isShown()) return;
    if (isNetworkError(error) && (await opensWithoutNetwork(work.session))) return;
    const text = isNetworkError(error) ? S.current.errorConnection : errorText(error);
    provider.showTryAgain();
    Messages.showError(text);
  }
}
