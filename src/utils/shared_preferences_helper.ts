// The only code that reads or writes the preferences store. Values are kept as
// text; the token goes to the platform's secure storage instead.
import { Preferences } from "../platform/preferences";
import { SecureStore } from "../platform/secure_store";
import { debugLog } from "./debug_log";
import { LoginFutureModel } from "./login_future_model";

/** The courier's record as the backend sends it (only the fields the session keeps). */
export interface SessionUser {
  id: number;
  name: string;
  email: string;
  tel?: string | null;
  age?: string | null;
  countryCode?: string | null;
  state?: string | null;
  city?: string | null;
  address?: string | null;
  vehicleType?: string | null;
  urlVehiclePhoto?: string | null;
  urlProfilePhoto?: string | null;
  reference1?: string | null;
  reference1Phone?: string | null;
  reference2?: string | null;
  reference2Phone?: string | null;
  shiftStatus: string;
  isFilled: boolean;
}

const TOKEN = "token";
const COUNTRIES_STORED = "countries_stored";

const text = (v: string | null | undefined): string => v ?? "";

async function readBool(key: string, fallback: boolean): Promise<boolean> {
  const v = await Preferences.getItem(key);
  return v === null ? fallback : v === "true";
}

async function readText(key: string): Promise<string> {
  return (await Preferences.getItem(key)) ?? "";
}

async function readInt(key: string): Promise<number> {
  const v = await Preferences.getItem(key);
  const n = v === null ? NaN : Number.parseInt(v, 10);
  return Number.isFinite(n) ? n : 0;
}

/** Writes in order, each after the previous; the first failure stops and is passed on. */
async function writeAll(entries: [string, string][]): Promise<void> {
  for (const [key, value] of entries) {
    if (key === TOKEN) await SecureStore.set(TOKEN, value);
    else await Preferences.setItem(key, value);
  }
}

function recordEntries(user: SessionUser): [string, string][] {
  return [
    ["name", user.name],
    ["phone", text(user.tel)],
    ["age", text(user.age)],
    ["url_profile_photo", text(user.urlProfilePhoto)],
    ["vehicle_type", text(user.vehicleType)],
    ["url_vehicle_photo", text(user.urlVehiclePhoto)],
    ["country_code", text(user.countryCode)],
    ["state", text(user.state)],
    ["city", text(user.city)],
    ["address", text(user.address)],
    ["reference_1", text(user.reference1)],
    ["reference_1_phone", text(user.reference1Phone)],
    ["reference_2", text(user.reference2)],
    ["reference_2_phone", text(user.reference2Phone)],
    ["shift_status", user.shiftStatus],
    ["id", String(user.id)],
  ];
}

const REMOVED_AT_LOGOUT = [
  "is_logged",
  "is_filled",
  "user",
  "name",
  "phone",
  "age",
  "country_code",
  "state",
  "city",
  "address",
  "vehicle_type",
  "reference_1",
  "reference_1_phone",
  "reference_2",
  "reference_2_phone",
  "url_vehicle_photo",
  "url_profile_photo",
  "last_session",
  "shift_status",
  TOKEN,
  "id",
];

/** The snapshot of every key; `noSession` reads as logged out whatever is stored. */
async function readSession(token: () => Promise<string | null>, noSession = false): Promise<LoginFutureModel> {
  return new LoginFutureModel({
    isLogged: !noSession && (await readBool("is_logged", false)),
    isFirstOpen: await readBool("is_first_open", true),
    isFilled: await readBool("is_filled", false),
    user: await readText("user"),
    name: await readText("name"),
    phone: await readText("phone"),
    age: await readText("age"),
    countryCode: await readText("country_code"),
    state: await readText("state"),
    city: await readText("city"),
    address: await readText("address"),
    vehicleType: await readText("vehicle_type"),
    reference1: await readText("reference_1"),
    reference1Phone: await readText("reference_1_phone"),
    reference2: await readText("reference_2"),
    reference2Phone: await readText("reference_2_phone"),
    urlVehiclePhoto: await readText("url_vehicle_photo"),
    urlProfilePhoto: await readText("url_profile_photo"),
    shiftStatus: await readText("shift_status"),
    token: (await token()) ?? "",
    id: await readInt("id"),
  });
}

export const SharedPreferencesHelper = {
  async getLogin(): Promise<LoginFutureModel> {
    return readSession(() => SecureStore.get(TOKEN));
  },

  /**
   * The session as the start screen decides by it. A secure store that cannot be
   * read (a locked phone, a key the system dropped) is tried once more; still
   * unreadable, the courier has no session and logs in again instead of facing
   * a start screen that can only fail. The stored keys are left as they are.
   */
  async getLoginAtStart(): Promise<LoginFutureModel> {
    let token: string | null = null;
    let readable = false;
    for (let attempt = 0; attempt < 2 && !readable; attempt++) {
      try {
        token = await SecureStore.get(TOKEN);
        readable = true;
      } catch (error) {
        debugLog("Got error: ", error);
      }
    }
    return readable ? readSession(async () => token) : readSession(async () => "", true);
  },

  async setLogin(user: SessionUser, token: string): Promise<void> {
    const [name, ...rest] = recordEntries(user);
    await writeAll([["is_logged", "true"], ["is_filled", String(user.isFilled)], [TOKEN, token], ["user", user.email], name, ...rest]);
  },

  async updateLogin(user: SessionUser): Promise<void> {
    await writeAll([["is_filled", String(user.isFilled)], ...recordEntries(user)]);
  },

  async removeLastSession(): Promise<void> {
    for (const key of REMOVED_AT_LOGOUT) {
      if (key === TOKEN) await SecureStore.remove(TOKEN);
      else await Preferences.removeItem(key);
    }
  },

  async setShiftStatus(value: string): Promise<void> {
    await Preferences.setItem("shift_status", value);
  },

  async setFirstOpen(): Promise<void> {
    await Preferences.setItem("is_first_open", "false");
  },

  /** Whether the last settings refresh left its countries and states in the local database. */
  async getCountriesStored(): Promise<boolean> {
    return readBool(COUNTRIES_STORED, false);
  },

  async setCountriesStored(stored: boolean): Promise<void> {
    if (stored) await Preferences.setItem(COUNTRIES_STORED, "true");
    else await Preferences.removeItem(COUNTRIES_STORED);
  },
};
