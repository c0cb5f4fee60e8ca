// Starts and ends the courier's working shift.
import { GeneralConstants } from "../config/general_constants";
import { BaseResponse } from "../responses/base";
import { Request, type Params } from "./request";

export class ShiftApi {
  static async start(token: string, params: Params): Promise<BaseResponse | null> {
    return Request.get(GeneralConstants.getShiftStartUri(), BaseResponse, params, token);
  }

  static async end(token: string, params: Params): Promise<BaseResponse | null> {
    return Request.get(GeneralConstants.getShiftEndUri(), BaseResponse, params, token);
  }
}
