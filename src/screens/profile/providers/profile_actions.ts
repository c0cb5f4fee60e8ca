// What the profile screen does with its holders: the opening read of the
// stored session and local tables, the save with its photos, and the log-out.
import type { PhotoFile } from "../../../apis/photo_part";
import { asCourier, callParams } from "../../../apis/courier_call";
import { SecurityApi } from "../../../apis/security_api";
import type { Params } from "../../../apis/request";
import { GeneralError } from "../../../exceptions/general_error";
import { S } from "../../../generated/l10n";
import { CountryModel } from "../../../model/country_model";
import { CountryTablesUnavailable, retryCountryTables } from "../../../model/country_tables";
import { StateModel } from "../../../model/state_model";
import { ImagePicker } from "../../../platform/image_picker";
import { withDatabase } from "../../../utils/database_helper";
import { debugLog } from "../../../utils/debug_log";
import { eventBus, EventKeys } from "../../../utils/event_bus";
import { Messages } from "../../../utils/messages";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import type { LoginFutureModel } from "../../../utils/login_future_model";
import type { ProfileInitProvider } from "./profile_init_provider";
import { ProfileProvider, typedState } from "./profile_provider";

function readStates(countryId: string): Promise<StateModel[]> {
  return withDatabase(new StateModel(), (db) => db.all(countryId));
}

/**
 * The countries, and the stored country with its states. Tables left empty by a
 * failed write show that in the picker, with a try again, instead of no countries.
 */
async function readPlace(profile: ProfileProvider, session: LoginFutureModel): Promise<void> {
  let countries: CountryModel[];
  try {
    countries = await withDatabase(new CountryModel(), (db) => db.all());
  } catch (error) {
    if (!(error instanceof CountryTablesUnavailable)) throw error;
    debugLog("Got error: ", error.message);
    profile.setCountriesShown("failed");
    return;
  }
  profile.setCountries(countries);
  const country = countries.find((c) => c.id === session.countryCode);
  if (country) {
    profile.setCountry(country);
    const states = await readStates(country.id);
    profile.setStates(states);
    if (states.length === 0) {
      // The free-text state starts with the stored name, so it need not be typed again.
      profile.setState(typedState(session.state));
    } else {
      const stored = states.find((s) => s.name === session.state);
      if (stored) profile.setState(stored);
    }
  }
}

/** Fills the form from the stored session and the local country and state tables. */
export async function loadProfile(profile: ProfileProvider, init: ProfileInitProvider): Promise<void> {
  profile.showLoading();
  const session = await SharedPreferencesHelper.getLogin();
  // Known before the tables are read: a complete profile keeps its way back if they fail.
  init.setSession(session);
  await readPlace(profile, session);
  profile.setUser(session.user);
  profile.setImage(session.urlProfilePhoto);
  profile.setVehicleImage(session.urlVehiclePhoto);
  profile.setName(session.name);
  profile.setAge(session.age);
  profile.setPhone(session.phone);
  profile.setCity(session.city);
  profile.setPostcode(session.address);
  profile.setVehicleType(session.vehicleType);
  profile.setReference1(session.reference1);
  profile.setReference1Phone(session.reference1Phone);
  profile.setReference2(session.reference2);
  profile.setReference2Phone(session.reference2Phone);
  init.setLoaded(session);
  profile.hideLoading();
}

/** The opening read, and its try again: a failure leaves the form empty behind a try again. */
export async function openProfile(profile: ProfileProvider, init: ProfileInitProvider): Promise<void> {
  init.setFailed(false);
  try {
    await loadProfile(profile, init);
  } catch (error) {
    debugLog("Got error: ", error);
    profile.hideLoading();
    init.setFailed(true);
  }
}

/** The picker's try again: writes the tables once more, then reads them as the opening did. */
export async function retryCountries(profile: ProfileProvider, init: ProfileInitProvider): Promise<void> {
  profile.setCountriesShown("loading");
  try {
    await retryCountryTables();
    await readPlace(profile, init.session ?? (await SharedPreferencesHelper.getLogin()));
  } catch (error) {
    debugLog("Got error: ", error);
    profile.setCountriesShown("failed");
  }
}

/** After a country is chosen: its states, or none for the placeholder. */
export async function chooseCountry(profile: ProfileProvider, country: CountryModel): Promise<void> {
  profile.setCountry(country);
  if (country.id === "") {
    profile.setStates([]);
    return;
  }
  const states = await readStates(country.id);
  // A slower read for a country chosen before must not list its states under the one shown now.
  if (profile.country.id === country.id) profile.setStates(states);
}

/** The state field checks once more after its first frame: the tables may have been filled meanwhile. */
export async function recheckStates(profile: ProfileProvider): Promise<void> {
  const countryId = profile.country.id;
  if (countryId === "") {
    profile.setStates([]);
  } else if (profile.states.length <= 1) {
    // Still none: the typed state is kept rather than reset to the placeholder.
    const states = await readStates(countryId);
    if (states.length > 0 && profile.country.id === countryId) profile.setStates(states);
  }
}

function profileFields(profile: ProfileProvider): Params {
  const fields = callParams({
    _method: "PUT",
    name: profile.name,
    age: profile.age,
    phone: profile.phone,
    country_code: profile.country.id,
    state: profile.state.name,
    city: profile.city,
    address: profile.address,
    vehicle_type: profile.vehicleType,
    reference_1: profile.reference1,
    reference_1_phone: profile.reference1Phone,
    reference_2: profile.reference2,
    reference_2_phone: profile.reference2Phone,
  });
  if (profile.password !== "") fields.password = profile.password;
  return fields;
}

/** A photo chosen on this screen is sent; the stored URL (or none) is not. */
function isLocalPhoto(value: string): boolean {
  return value !== "" && !value.startsWith("http");
}

async function photoOf(value: string): Promise<PhotoFile | null> {
  return isLocalPhoto(value) ? ImagePicker.photoFile(value) : null;
}

/** "SAVE AND NEXT": checks, sends, stores the backend's record, tells the dashboard and closes. */
export async function saveProfile(profile: ProfileProvider, init: ProfileInitProvider, close: () => void): Promise<void> {
  if (!profile.validate()) {
    Messages.showError(S.current.invalidData);
    return;
  }
  profile.showLoading();
  try {
    const fields = profileFields(profile);
    const profilePhoto = await photoOf(profile.image);
    const vehiclePhoto = await photoOf(profile.vehicleImage);
    const reply = Messages.checkReply(await asCourier((token) => SecurityApi.updateProfile(token, fields, profilePhoto, vehiclePhoto)));
    if (!reply.data) throw new GeneralError(S.current.anErrorHasOcurred);
    await SharedPreferencesHelper.updateLogin(reply.data);
    init.setSession(await SharedPreferencesHelper.getLogin());
    profile.hideLoading();
    Messages.showSuccessMessage(reply.message);
    eventBus.post(EventKeys.updateProfile);
    profile.madePhotos.release();
    close();
  } catch (error) {
    profile.hideLoading();
    await Messages.reportFailure(error);
  }
}
