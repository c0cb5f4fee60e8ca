/*
 * Builds the object the app reads for one order from the order's row, its lines and its
 * restaurant. orderRecord loads the rows, amountsOf computes the sums, and the results go out
 * mostly as formatted text. Nothing computed is stored, so a changed tax rate at the restaurant
 * also shows in the records of older orders.
 */
import type { Db } from "../db";
import { money } from "../json";
import { linesOf, restaurantById, type Extra, type LineRow, type OrderRow, type RestaurantRow } from "./rows";

/**
 * With taxes included, taxAmount is a share of subtotal; otherwise it comes on top of it.
 */
export interface Amounts {
  subtotal: number;
  taxAmount: number;
  total: number;
}

/**
 * For two plates at 100 with an extra of 16 each, subtotal is 232. At 16 percent included, the tax
 * is 232 - 232 / 1.16 = 32, and a delivery fee of 35 makes the total 267. Not included, the tax is
 * 37.12 and the total 304.12.
 */
export function amountsOf(order: OrderRow, lines: LineRow[], restaurant: RestaurantRow): Amounts {
  let subtotal = 0;
  for (const l of lines) {
    const extras = JSON.parse(l.extras) as Extra[];
    // Extras are priced per plate, so they are multiplied by the quantity as well.
    subtotal += (l.price + extras.reduce((s, e) => s + e.price, 0)) * l.quantity;
  }
  const rate = restaurant.tax_rate / 100;
  const included = restaurant.taxes_included === 1;
  const taxAmount = included ? subtotal - subtotal / (1 + rate) : subtotal * rate;
  // Extra cost and delivery fee bear no tax here, and the tip is not part of the total.
  const total = subtotal + order.extra_cost + order.delivery_fee + (included ? 0 : taxAmount);
  // Rounding waits until the end, so the total is built from exact parts and not from rounded
  // ones.
  return { subtotal: round2(subtotal), taxAmount: round2(taxAmount), total: round2(total) };
}

export function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

const pad = (n: number) => String(n).padStart(2, "0");

/** "dd-MM-yyyy hh:mm", the pattern the app parses `created` with (12-hour clock). */
export function createdText(d: Date): string {
  // Hours 0 and 12 both become 12, and 13 becomes 1. The text has no AM or PM, so 01:05 and 13:05
  // look alike; createdAtText tells them apart.
  const h12 = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()} ${pad(h12)}:${pad(d.getMinutes())}`;
}

export function createdAtText(d: Date): string {
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export interface RecordEnv {
  origin: string;
  stripeKey: string;
}

/** One order as the app reads it. */
export function orderRecord(db: Db, order: OrderRow, env: RecordEnv): Record<string, unknown> {
  // The ! rests on the schema: restaurant_id is NOT NULL and refers to an existing restaurant.
  const restaurant = restaurantById(db, order.restaurant_id)!;
  const lines = linesOf(db, order.id);
  const a = amountsOf(order, lines, restaurant);
  // Stored as UTC text, but both formatters print it in the server's local time zone.
  const created = new Date(order.created_at);
  // Without a tip type both tip fields are null, while the tip's text still shows the stored
  // amount, 0.00 by default.
  const hasTip = order.tip_type !== null;
  // Lines have no state of their own: isPrepared and isServed follow the order's status, so all
  // lines of an order switch together. A line's price leaves out its extras, which are listed
  // beside it.
  return {
    id: order.id,
    table: order.table_label,
    created: createdText(created),
    created_at: createdAtText(created),
    isServed: order.status === "delivered",
    restaurant: restaurant.name,
    restaurantImage: `${env.origin}/media/restaurants/${restaurant.id}.png`,
    restaurantPhone: restaurant.phone,
    restaurantAddress: {
      address: restaurant.address,
      total: "0.00",
      text: "0.00",
      location: { latitude: restaurant.latitude, longitude: restaurant.longitude },
    },
    paymentMethod: order.payment_method,
    phoneNumber: order.customer_phone,
    note: order.note,
    allowDriverCollect: order.allow_driver_collect === 1,
    taxesIncluded: restaurant.taxes_included === 1,
    taxesValue: String(restaurant.tax_rate),
    isCompleted: order.status === "delivered",
    isPaid: order.is_paid === 1,
    status: order.status,
    user: order.taken_by,
    cashier: order.cashier,
    createdBy: order.created_by,
    stripeKey: env.stripeKey,
    delivery: {
      address: order.delivery_address,
      total: money(order.delivery_fee),
      text: money(order.delivery_fee),
      location: { latitude: order.delivery_latitude, longitude: order.delivery_longitude },
    },
    subtotal: { text: money(a.subtotal) },
    total: { text: money(a.total) },
    extra: { text: money(order.extra_cost) },
    tax: { value: String(restaurant.tax_rate), text: money(a.taxAmount) },
    tip: { tip: hasTip ? order.tip_value : null, type: hasTip ? order.tip_type : null, text: money(order.tip_amount) },
    messageReceipt: restaurant.receipt_message,
    details: lines.map((l) => ({
      id: l.id,
      quantity: String(l.quantity),
      price: money(l.price),
      note: l.note,
      isPrepared: order.status !== "cooking",
      isServed: order.status === "delivered",
      plate: { id: l.plate_id, name: l.plate_name },
      extras: (JSON.parse(l.extras) as Extra[]).map((e) => ({ name: e.name, price: money(e.price) })),
      options: JSON.parse(l.options) as string[],
    })),
  };
}
