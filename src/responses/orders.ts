// The reply of the order list and of the history: orders, and for the history
// the totals per currency and the restaurants of its filter.
import { list, object, optional, real, recordReader, text, integer, type RecordReader } from "./decode";
import { quickBySchema, quickInteger, quickly, quickMoneyList, quickObject, quickOrderList, quickText } from "./order_list_reader";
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
const moneyItemResponseSchema = object({ currency: text, amount: real });

export const ordersResponseSchema = object({
  error: integer,
  message: text,
  money: optional(list(moneyItemResponseSchema)),
  restaurants: optional(list(restaurantItemResponseSchema)),
  data: optional(list(ordersItemResponseSchema)),
});

export const MoneyItemResponse = recordReader<MoneyItemResponse>("MoneyItemResponse", moneyItemResponseSchema);
const restaurantsSchema = optional(list(restaurantItemResponseSchema));
const schemaReader = recordReader<OrdersResponse>("OrdersResponse", ordersResponseSchema);

/** The schema's reader, with the quick reading first: the history can hold thousands of orders. */
export const OrdersResponse: RecordReader<OrdersResponse> = {
  name: schemaReader.name,
  schema: schemaReader.schema,
  fromJson(json: unknown): OrdersResponse {
    const read = quickly((): OrdersResponse => {
      const j = quickObject(json);
      return {
        error: quickInteger(j.error),
        message: quickText(j.message),
        money: quickMoneyList(j.money),
        restaurants: quickBySchema(restaurantsSchema, j.restaurants),
        data: quickOrderList(j.data),
      };
    });
    return read ?? schemaReader.fromJson(json);
  },
};
