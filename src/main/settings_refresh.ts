// The start screen's settings refresh: countries and states into the local
// database (one transaction), the courier's record into the session store.
import { SettingApi } from "../apis/setting_api";
import { callParams } from "../apis/courier_call";
import { GeneralError } from "../exceptions/general_error";
import { S } from "../generated/l10n";
import type { Setting } from "../responses/setting";
import { CountryTables, rewriteCountryTables, type CountryRow, type CountryTablesRows, type StateRow } from "../model/country_tables";
import { withDatabase } from "../utils/database_helper";
import { debugLog } from "../utils/debug_log";
import type { LoginFutureModel } from "../utils/login_future_model";
import { SharedPreferencesHelper } from "../utils/shared_preferences_helper";

/** The settings call; null when the backend did not answer with a result. */
export async function requestSettings(session: LoginFutureModel): Promise<Setting | null> {
  const token = session.isLogged ? session.token : "";
  return SettingApi.login(token, callParams());
}

/** The settings call, failing as the refresh does when there is no result. */
export async function fetchSettings(session: LoginFutureModel): Promise<Setting> {
  return settingOrFail(await requestSettings(session));
}

export function settingOrFail(setting: Setting | null): Setting {
  if (!setting) throw new GeneralError(S.current.anErrorHasOcurred);
  return setting;
}

/** The rows the refresh leaves: countries in the reply's order, each one's states after it. */
export function countryRows(setting: Setting): CountryTablesRows {
  return {
    countries: setting.countries.map((c): CountryRow => [c.code, c.name, c.currency]),
    states: setting.countries.flatMap((c) => c.states.map((s): StateRow => [c.code, s.name])),
  };
}

/** Both tables from one reply, and a note of what they hold for the next start. */
async function writeCountries(setting: Setting, ready: Promise<unknown>): Promise<void> {
  await ready;
  try {
    const held = await withDatabase(new CountryTables(), async (db) => {
      await db.replaceAll(countryRows(setting));
      return db.isOpen;
    });
    await SharedPreferencesHelper.setCountriesStored(held);
  } catch (error) {
    await SharedPreferencesHelper.setCountriesStored(false).catch(() => undefined);
    throw error;
  }
}

/** The settings as the backend has them now (a reply it refused may be mended), else the one at hand. */
async function latestSetting(kept: Setting): Promise<Setting> {
  try {
    return await fetchSettings(await SharedPreferencesHelper.getLogin());
  } catch (error) {
    debugLog("Got error: ", error);
    return kept;
  }
}

/**
 * Replaces both tables in one transaction (a failure leaves the old rows); an
 * identical batch writes nothing. Readers of the tables wait for it; after a
 * failure their try again asks for the settings once more and writes those.
 * `ready` is the database check the write waits for (it never fails).
 */
export function storeCountries(setting: Setting, ready: Promise<unknown> = Promise.resolve()): Promise<void> {
  return rewriteCountryTables(
    () => writeCountries(setting, ready),
    () => rewriteCountryTables(async () => writeCountries(await latestSetting(setting), ready)),
  );
}

export async function storeUser(setting: Setting): Promise<void> {
  if (setting.user) await SharedPreferencesHelper.updateLogin(setting.user);
}
