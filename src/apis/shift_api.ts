// Starts and ends the courier's working shift.
import { GeneralConstants } from "../config/general_constants";
import { BaseResponse } from "../responses/base";
import { BackendRequest, type Params } from "./request";

export class ShiftApi {
  static async start(token: string, params: Params): Promise<BaseResponse | null> {
    return BackendRequest.get(GeneralConstants.getShiftStartUri(), BaseResponse, params, token);
  }

  static async end(token: string, params: Params): Promise<BaseResponse | null> {
    return BackendRequest.get(GeneralConstants.getShiftEndUri(), BaseResponse, params, token);
  }
}
