// A quick reading of the order lists (the order call and the history) that
// skips zod's per-field bookkeeping: a year of history is thousands of orders.
// It only ever says "this is exactly what the schema would give" or "not sure";
// when unsure, the zod schema reads the reply and has the last word, so what is
// accepted and every DecodeError stay the schema's.
import type { z } from "zod/mini";
import { NestedTooDeep, textForm } from "./decode";
import type { OrdersItemDeliveryResponse, OrdersItemDetailExtraResponse, OrdersItemDetailResponse, OrdersItemResponse } from "./order";

/** Thrown inside the quick reading only; it never leaves this file. */
const UNSURE = Symbol("unsure");

type Json = Record<string, unknown>;

// Held here once: under test runners every global lookup in a hot loop is slow.
const isArray = Array.isArray;
const isSafeInteger = Number.isSafeInteger;
const isFinite = Number.isFinite;

function obj(v: unknown): Json {
  if (typeof v !== "object" || v === null || isArray(v)) throw UNSURE;
  return v as Json;
}

function str(v: unknown): string {
  if (typeof v !== "string") throw UNSURE;
  return v;
}

function int(v: unknown): number {
  if (!isSafeInteger(v)) throw UNSURE;
  return v as number;
}

function num(v: unknown): number {
  if (typeof v !== "number" || !isFinite(v)) throw UNSURE;
  return v;
}

function bool(v: unknown): boolean {
  if (typeof v !== "boolean") throw UNSURE;
  return v;
}

function arr(v: unknown): unknown[] {
  if (!isArray(v)) throw UNSURE;
  return v;
}

/** Absent or null read as null, as the schema's optional keys do. */
function optStr(v: unknown): string | null {
  return v === undefined || v === null ? null : str(v);
}

/** The schema's text form; the usual text needs no conversion. */
function anyText(v: unknown): string {
  return typeof v === "string" ? v : textForm(v);
}

function place(v: unknown): OrdersItemDeliveryResponse {
  const j = obj(v);
  const location = obj(j.location);
  return {
    address: str(j.address),
    total: anyText(j.total),
    totalText: anyText(j.text),
    location: { latitude: str(location.latitude), longitude: str(location.longitude) },
  };
}

function extra(v: unknown): OrdersItemDetailExtraResponse {
  const j = obj(v);
  return { name: str(j.name), price: str(j.price) };
}

function detail(v: unknown): OrdersItemDetailResponse {
  const j = obj(v);
  const plate = obj(j.plate);
  return {
    id: int(j.id),
    quantity: str(j.quantity),
    price: str(j.price),
    note: str(j.note),
    isPrepared: bool(j.isPrepared),
    isServed: bool(j.isServed),
    plate: { id: str(plate.id), name: str(plate.name) },
    extras: arr(j.extras).map(extra),
    options: arr(j.options).map(str),
  };
}

function order(v: unknown): OrdersItemResponse {
  const j = obj(v);
  const tax = obj(j.tax);
  const tip = obj(j.tip);
  // Keys in the order the schema checks them, so a first fault is met where zod meets it.
  return {
    id: int(j.id),
    table: str(j.table),
    created: str(j.created),
    createdAt: str(j.created_at),
    isServed: bool(j.isServed),
    restaurant: str(j.restaurant),
    restaurantImage: str(j.restaurantImage),
    restaurantPhone: str(j.restaurantPhone),
    restaurantAddress: place(j.restaurantAddress),
    paymentMethod: str(j.paymentMethod),
    phoneNumber: str(j.phoneNumber),
    note: str(j.note),
    allowDriverCollect: bool(j.allowDriverCollect),
    taxesIncluded: bool(j.taxesIncluded),
    taxesValue: str(j.taxesValue),
    isCompleted: bool(j.isCompleted),
    isPaid: bool(j.isPaid),
    status: str(j.status),
    user: optStr(j.user),
    cashier: optStr(j.cashier),
    createdBy: optStr(j.createdBy),
    stripeKey: optStr(j.stripeKey),
    delivery: place(j.delivery),
    subTotal: str(obj(j.subtotal).text),
    total: str(obj(j.total).text),
    extra: str(obj(j.extra).text),
    tax: optStr(tax.value),
    taxAmount: str(tax.text),
    tip: optStr(tip.tip),
    typeTip: optStr(tip.type),
    totalTip: str(tip.text),
    messageReceipt: optStr(j.messageReceipt),
    details: arr(j.details).map(detail),
  };
}

/** The money lines of a history reply, read the same quick way. */
export function quickMoneyList(v: unknown): { currency: string; amount: number }[] | null {
  if (v === undefined || v === null) return null;
  return arr(v).map((m) => {
    const j = obj(m);
    return { currency: str(j.currency), amount: num(j.amount) };
  });
}

/**
 * Runs a quick reading; `undefined` means it could not vouch for the reply and
 * the schema must read it.
 */
export function quickly<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (e) {
    // The schema reads it again and names the fault in its DecodeError.
    if (e === UNSURE || e instanceof NestedTooDeep) return undefined;
    throw e;
  }
}

/** A small part read by its own schema inside a quick reading. */
function viaSchema<T>(schema: z.ZodMiniType<T>, v: unknown): T {
  const result = schema.safeParse(v);
  if (!result.success) throw UNSURE;
  return result.data;
}

export { obj as quickObject, str as quickText, int as quickInteger, viaSchema as quickBySchema };

/** An order list as the schema's `optional(list(order))` gives it. */
export function quickOrderList(v: unknown): OrdersItemResponse[] | null {
  if (v === undefined || v === null) return null;
  return arr(v).map(order);
}
