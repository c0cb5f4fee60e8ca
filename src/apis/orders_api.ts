// The courier's orders: the current list, one order, the answer to a delivery
// request, the delivery steps, payment and the history.
import { GeneralConstants } from "../config/general_constants";
import { BaseResponse } from "../responses/base";
import { OrderResponse } from "../responses/order";
import { OrdersResponse } from "../responses/orders";
import { BackendRequest, type Params } from "./request";

export class OrderApi {
  static async items(token: string, params: Params): Promise<OrdersResponse | null> {
    return BackendRequest.get(GeneralConstants.getOrderItemsUri(), OrdersResponse, params, token);
  }

  static async item(token: string, orderId: string, params: Params): Promise<OrderResponse | null> {
    return BackendRequest.get(GeneralConstants.getOrderItemUri(orderId), OrderResponse, params, token);
  }

  /** The identifier is the order's (the push message's "order_id"). */
  static async accept(token: string, orderId: string, params: Params): Promise<BaseResponse | null> {
    return BackendRequest.get(GeneralConstants.getNotificationAcceptUri(orderId), BaseResponse, params, token);
  }

  static async reject(token: string, orderId: string, params: Params): Promise<BaseResponse | null> {
    return BackendRequest.get(GeneralConstants.getNotificationRejectUri(orderId), BaseResponse, params, token);
  }

  static async hide(token: string, orderId: string, params: Params): Promise<BaseResponse | null> {
    return BackendRequest.get(GeneralConstants.getOrderHideUri(orderId), BaseResponse, params, token);
  }

  static async onTheWay(token: string, orderId: string, params: Params): Promise<BaseResponse | null> {
    return BackendRequest.get(GeneralConstants.getOrderOnTheWayUri(orderId), BaseResponse, params, token);
  }

  static async delivered(token: string, orderId: string, params: Params): Promise<BaseResponse | null> {
    return BackendRequest.get(GeneralConstants.getOrderDeliveredUri(orderId), BaseResponse, params, token);
  }

  static async pay(token: string, orderId: string, params: Params): Promise<BaseResponse | null> {
    return BackendRequest.post(GeneralConstants.getPayOrderUri(orderId), BaseResponse, params, token);
  }

  static async history(token: string, params: Params): Promise<OrdersResponse | null> {
    return BackendRequest.get(GeneralConstants.getOrderHistoryUri(), OrdersResponse, params, token);
  }
}
