// The reply of the order list and of the history: orders, and for the history
// the totals per currency and the restaurants of its filter.
import { list, object, optional, real, recordReader, text, integer } from "./decode";
import { ordersItemResponseSchema, type OrdersItemResponse } from "./order";
import { restaurantItemResponseSchema, type RestaurantItemResponse } from "./restaurants";

export interface MoneyItemResponse {
  currency: string;
  amount: number;
}

export interface OrdersResponse {
  error: number;
  message: string;
  money: MoneyItemResponse[] | null;
  restaurants: RestaurantItemResponse[] | null;
  /** Absent (null) is not the same as an empty list. */
  data: OrdersItemResponse[] | null;
}

// Any JSON number: a total of 12 arrives as 12, and JSON cannot tell it from 12.0.
export const moneyItemResponseSchema = object({ currency: text, amount: real });

export const ordersResponseSchema = object({
  error: integer,
  message: text,
  money: optional(list(moneyItemResponseSchema)),
  restaurants: optional(list(restaurantItemResponseSchema)),
  data: optional(list(ordersItemResponseSchema)),
});

export const MoneyItemResponse = recordReader<MoneyItemResponse>("MoneyItemResponse", moneyItemResponseSchema);
export const OrdersResponse = recordReader<OrdersResponse>("OrdersResponse", ordersResponseSchema);
