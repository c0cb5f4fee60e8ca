// An order record written back in the reply's own JSON form, so a kept copy is read
// again by the same schema that read the reply (and anything that no longer fits it
// is refused the same way).
import type { OrdersItemDeliveryResponse, OrdersItemResponse } from "./order";

type Json = Record<string, unknown>;

/** The schema reads an absent total as the text "null"; writing it back absent keeps that. */
const textOrAbsent = (value: string): string | undefined => (value === "null" ? undefined : value);

function placeJson(place: OrdersItemDeliveryResponse): Json {
  return {
    address: place.address,
    total: textOrAbsent(place.total),
    text: textOrAbsent(place.totalText),
    location: { latitude: place.location.latitude, longitude: place.location.longitude },
  };
}

export function orderToJson(order: OrdersItemResponse): Json {
  return {
    id: order.id,
    table: order.table,
    created: order.created,
    created_at: order.createdAt,
    isServed: order.isServed,
    restaurant: order.restaurant,
    restaurantImage: order.restaurantImage,
    restaurantPhone: order.restaurantPhone,
    restaurantAddress: placeJson(order.restaurantAddress),
    paymentMethod: order.paymentMethod,
    phoneNumber: order.phoneNumber,
    note: order.note,
    allowDriverCollect: order.allowDriverCollect,
    taxesIncluded: order.taxesIncluded,
    taxesValue: order.taxesValue,
    isCompleted: order.isCompleted,
    isPaid: order.isPaid,
    status: order.status,
    user: order.user,
    cashier: order.cashier,
    createdBy: order.createdBy,
    stripeKey: order.stripeKey,
    delivery: placeJson(order.delivery),
    subtotal: { text: order.subTotal },
    total: { text: order.total },
    extra: { text: order.extra },
    tax: { value: order.tax, text: order.taxAmount },
    tip: { tip: order.tip, type: order.typeTip, text: order.totalTip },
    messageReceipt: order.messageReceipt,
    details: order.details.map((d) => ({
      id: d.id,
      quantity: d.quantity,
      price: d.price,
      note: d.note,
      isPrepared: d.isPrepared,
      isServed: d.isServed,
      plate: { id: d.plate.id, name: d.plate.name },
      extras: d.extras.map((e) => ({ name: e.name, price: e.price })),
      options: [...d.options],
    })),
  };
}
