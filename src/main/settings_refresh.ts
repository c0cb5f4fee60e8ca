// The start screen's settings refresh: countries and states into the local
// database (one transaction), the courier's record into the session store.
import { SettingApi } from "../apis/setting_api";
import { GeneralConstants } from "../config/general_constants";
import { GeneralError } from "../exceptions/general_error";
import { S } from "../generated/l10n";
import type { Setting } from "../responses/setting";
import { DatabaseHelper, withDatabase } from "../utils/database_helper";
import type { LoginFutureModel } from "../utils/login_future_model";
import { SharedPreferencesHelper } from "../utils/shared_preferences_helper";

export async function fetchSettings(session: LoginFutureModel): Promise<Setting> {
  const token = session.isLogged ? session.token : "";
  const setting = await SettingApi.login(token, { origin: GeneralConstants.getPlatform() });
  if (!setting) throw new GeneralError(S.current.anErrorHasOcurred);
  return setting;
}

/** Replaces both tables in one transaction: a failure leaves the old rows. */
export async function storeCountries(setting: Setting): Promise<void> {
  await withDatabase(new DatabaseHelper(), async (db) => {
    const statements: { sql: string; params?: (string | number)[] }[] = [
      { sql: "DELETE FROM states" },
      { sql: "DELETE FROM countries" },
    ];
    for (const country of setting.countries) {
      statements.push({
        sql: "INSERT INTO countries (_id, name, currency) VALUES (?, ?, ?)",
        params: [country.code, country.name, country.currency],
      });
      for (const state of country.states) {
        statements.push({ sql: "INSERT INTO states (country_id, name) VALUES (?, ?)", params: [country.code, state.name] });
      }
    }
    await db.batch(statements);
  });
}

export async function storeUser(setting: Setting): Promise<void> {
  if (setting.user) await SharedPreferencesHelper.updateLogin(setting.user);
}
