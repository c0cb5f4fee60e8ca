// What every call to the backend around the request helper repeats: the fields carry
// the platform's code as `origin`, and a call made as the courier carries the stored
// session's token.
import { GeneralConstants } from "../config/general_constants";
import { SharedPreferencesHelper } from "../utils/shared_preferences_helper";

/** The call's own fields after `origin` ("A" on Android, "I" on iOS and the web). */
export function callParams(fields: Readonly<Record<string, string>> = {}): Record<string, string> {
  return { origin: GeneralConstants.getPlatform(), ...fields };
}

/** A call made as the logged-in courier: the session is read when the call is made. */
export async function asCourier<T>(call: (token: string) => Promise<T>): Promise<T> {
  const session = await SharedPreferencesHelper.getLogin();
  return call(session.token);
}
