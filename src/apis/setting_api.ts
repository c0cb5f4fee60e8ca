// The settings the start screen loads: countries and states, and the courier's
// record when the stored token is still valid.
import { GeneralConstants } from "../config/general_constants";
import { Setting } from "../responses/setting";
import { BackendRequest, type Params } from "./request";

export class SettingApi {
  /** An empty token (not logged in) sends no "Authorization". */
  static async login(token: string, params: Params): Promise<Setting | null> {
    return BackendRequest.post(GeneralConstants.getMaintUri(), Setting, params, token === "" ? undefined : token);
  }
}
