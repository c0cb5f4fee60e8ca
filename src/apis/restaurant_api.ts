// The courier's links with restaurants: list, answer an invitation, receive
// orders or not, leave, ask to connect, invite.
import { GeneralConstants } from "../config/general_constants";
import { BaseResponse } from "../responses/base";
import { RestaurantResponse } from "../responses/restaurants";
import { BackendRequest, type Params } from "./request";

export class RestaurantApi {
  static async items(token: string, params: Params): Promise<RestaurantResponse | null> {
    return BackendRequest.get(GeneralConstants.getRestaurantItemsUri(), RestaurantResponse, params, token);
  }

  static async accept(token: string, restaurantId: string, params: Params): Promise<BaseResponse | null> {
    return BackendRequest.post(GeneralConstants.getRestaurantAcceptUri(restaurantId), BaseResponse, params, token);
  }

  static async reject(token: string, restaurantId: string, params: Params): Promise<BaseResponse | null> {
    return BackendRequest.post(GeneralConstants.getRestaurantRejectUri(restaurantId), BaseResponse, params, token);
  }

  static async start(token: string, restaurantId: string, params: Params): Promise<BaseResponse | null> {
    return BackendRequest.post(GeneralConstants.getRestaurantStartUri(restaurantId), BaseResponse, params, token);
  }

  static async stop(token: string, restaurantId: string, params: Params): Promise<BaseResponse | null> {
    return BackendRequest.post(GeneralConstants.getRestaurantStopUri(restaurantId), BaseResponse, params, token);
  }

  static async unsubscribe(token: string, restaurantId: string, params: Params): Promise<BaseResponse | null> {
    return BackendRequest.post(GeneralConstants.getRestaurantUnsubscribeUri(restaurantId), BaseResponse, params, token);
  }

  /** Asks the restaurant with the typed identification code (`code`) for a link. */
  static async connect(token: string, params: Params): Promise<BaseResponse | null> {
    return BackendRequest.post(GeneralConstants.getRestaurantConnectUri(), BaseResponse, params, token);
  }

  static async invite(token: string, params: Params): Promise<BaseResponse | null> {
    return BackendRequest.post(GeneralConstants.getRestaurantInviteUri(), BaseResponse, params, token);
  }
}
