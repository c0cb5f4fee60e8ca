// One order, with its places, lines, plates and extras, and the reply of the
// single-order call.
import { anyText, bool, integer, list, object, optional, recordReader, reshape, text } from "./decode";

export interface OrdersItemDeliveryLocationResponse {
  /** Decimal degrees, as text. */
  latitude: string;
  longitude: string;
}

export interface OrdersItemDeliveryResponse {
  address: string;
  /** The text form of whatever the reply holds; "null" when absent. */
  total: string;
  totalText: string;
  location: OrdersItemDeliveryLocationResponse;
}

export interface OrdersItemDetailPlateResponse {
  id: string;
  name: string;
}

export interface OrdersItemDetailExtraResponse {
  name: string;
  price: string;
}

export interface OrdersItemDetailResponse {
  id: number;
  quantity: string;
  price: string;
  note: string;
  isPrepared: boolean;
  isServed: boolean;
  plate: OrdersItemDetailPlateResponse;
  extras: OrdersItemDetailExtraResponse[];
  options: string[];
}

export interface OrdersItemResponse {
  id: number;
  table: string;
  created: string;
  createdAt: string;
  isServed: boolean;
  restaurant: string;
  restaurantImage: string;
  restaurantPhone: string;
  restaurantAddress: OrdersItemDeliveryResponse;
  paymentMethod: string;
  phoneNumber: string;
  note: string;
  allowDriverCollect: boolean;
  taxesIncluded: boolean;
  taxesValue: string;
  isCompleted: boolean;
  isPaid: boolean;
  status: string;
  user: string | null;
  cashier: string | null;
  createdBy: string | null;
  /** The card service's publishable key for this order. */
  stripeKey: string | null;
  delivery: OrdersItemDeliveryResponse;
  subTotal: string;
  total: string;
  extra: string;
  tax: string | null;
  taxAmount: string;
  tip: string | null;
  typeTip: string | null;
  totalTip: string;
  messageReceipt: string | null;
  details: OrdersItemDetailResponse[];
}

export interface OrderResponse {
  error: number;
  message: string;
  item: OrdersItemResponse | null;
}

const optionalText = optional(text);

const locationSchema = object({ latitude: text, longitude: text });

const placeSchema = reshape(
  object({
    address: text,
    total: anyText,
    text: anyText,
    location: locationSchema,
  }),
  (j): OrdersItemDeliveryResponse => ({
    address: j.address,
    total: j.total,
    totalText: j.text,
    location: j.location,
  }),
);

const detailSchema = object({
  id: integer,
  quantity: text,
  price: text,
  note: text,
  isPrepared: bool,
  isServed: bool,
  plate: object({ id: text, name: text }),
  extras: list(object({ name: text, price: text })),
  options: list(text),
});

export const ordersItemResponseSchema = reshape(
  object({
    id: integer,
    table: text,
    created: text,
    created_at: text,
    isServed: bool,
    restaurant: text,
    restaurantImage: text,
    restaurantPhone: text,
    restaurantAddress: placeSchema,
    paymentMethod: text,
    phoneNumber: text,
    note: text,
    allowDriverCollect: bool,
    taxesIncluded: bool,
    taxesValue: text,
    isCompleted: bool,
    isPaid: bool,
    status: text,
    user: optionalText,
    cashier: optionalText,
    createdBy: optionalText,
    stripeKey: optionalText,
    delivery: placeSchema,
    subtotal: object({ text }),
    total: object({ text }),
    extra: object({ text }),
    tax: object({ value: optionalText, text }),
    tip: object({ tip: optionalText, type: optionalText, text }),
    messageReceipt: optionalText,
    details: list(detailSchema),
  }),
  (j): OrdersItemResponse => ({
    id: j.id,
    table: j.table,
    created: j.created,
    createdAt: j.created_at,
    isServed: j.isServed,
    restaurant: j.restaurant,
    restaurantImage: j.restaurantImage,
    restaurantPhone: j.restaurantPhone,
    restaurantAddress: j.restaurantAddress,
    paymentMethod: j.paymentMethod,
    phoneNumber: j.phoneNumber,
    note: j.note,
    allowDriverCollect: j.allowDriverCollect,
    taxesIncluded: j.taxesIncluded,
    taxesValue: j.taxesValue,
    isCompleted: j.isCompleted,
    isPaid: j.isPaid,
    status: j.status,
    user: j.user,
    cashier: j.cashier,
    createdBy: j.createdBy,
    stripeKey: j.stripeKey,
    delivery: j.delivery,
    subTotal: j.subtotal.text,
    total: j.total.text,
    extra: j.extra.text,
    tax: j.tax.value,
    taxAmount: j.tax.text,
    tip: j.tip.tip,
    typeTip: j.tip.type,
    totalTip: j.tip.text,
    messageReceipt: j.messageReceipt,
    details: j.details,
  }),
);

const orderResponseSchema = reshape(
  object({
    error: integer,
    message: text,
    order: optional(ordersItemResponseSchema),
  }),
  (j): OrderResponse => ({ error: j.error, message: j.message, item: j.order }),
);

export const OrdersItemResponse = recordReader<OrdersItemResponse>("OrdersItemResponse", ordersItemResponseSchema);
export const OrderResponse = recordReader<OrderResponse>("OrderResponse", orderResponseSchema);
