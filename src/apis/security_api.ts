// The courier's account: login, sign-up, password recovery, logout, profile
// and push token. Login, create, forgot and reset work without a session.
import { GeneralConstants } from "../config/general_constants";
import { BaseResponse } from "../responses/base";
import { Profile } from "../responses/profile";
import { photoPart, type PhotoFile } from "./photo_part";
import { BackendRequest, type NamedPhoto, type Params } from "./request";

export class SecurityApi {
  static async login(params: Params): Promise<Profile | null> {
    return BackendRequest.post(GeneralConstants.getPathLogin(), Profile, params, undefined);
  }

  static async create(params: Params): Promise<Profile | null> {
    return BackendRequest.post(GeneralConstants.getPathCreate(), Profile, params, undefined);
  }

  static async forgot(params: Params): Promise<BaseResponse | null> {
    return BackendRequest.post(GeneralConstants.getForgotUri(), BaseResponse, params, undefined);
  }

  static async reset(params: Params): Promise<BaseResponse | null> {
    return BackendRequest.post(GeneralConstants.getResetUri(), BaseResponse, params, undefined);
  }

  static async logout(token: string, params: Params): Promise<BaseResponse | null> {
    return BackendRequest.get(GeneralConstants.getLogoutUri(), BaseResponse, params, token);
  }

  /** A photo left null (not changed) or whose path has no "." is not sent. */
  static async updateProfile(
    token: string,
    fields: Params,
    profilePhoto: PhotoFile | null = null,
    vehiclePhoto: PhotoFile | null = null,
  ): Promise<Profile | null> {
    const photos: NamedPhoto[] = [];
    const profile = profilePhoto && photoPart(profilePhoto);
    if (profile) photos.push({ field: "profile_photo", part: profile });
    const vehicle = vehiclePhoto && photoPart(vehiclePhoto);
    if (vehicle) photos.push({ field: "vehicle_photo", part: vehicle });
    return BackendRequest.multipart(GeneralConstants.getProfileUpdateUri(), Profile, fields, photos, token);
  }

  static async updateTokenFCM(token: string, params: Params): Promise<BaseResponse | null> {
    return BackendRequest.post(GeneralConstants.getUpdateTokenFCMUri(), BaseResponse, params, token);
  }
}
