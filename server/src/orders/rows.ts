/*
 * Defines the shapes of restaurants, orders and order lines, and reads and writes them. The
 * snake_case Row types describe what SELECT * returns, and the queries cast to them without
 * checking, so they must stay in step with the table columns. The camelCase NewOrder and NewLine
 * types are the input to insertOrder, which fills in defaults and converts dates, booleans and
 * lists to their stored form.
 */
import { sql, type Db } from "../db";

export interface RestaurantRow {
  id: number;
  code: string;
  name: string;
  description: string;
  phone: string;
  address: string;
  email: string | null;
  latitude: string;
  longitude: string;
  currency: string;
  color: string;
  receipt_message: string | null;
  tax_rate: number;
  taxes_included: number;
}

export interface OrderRow {
  id: number;
  restaurant_id: number;
  courier_id: number | null;
  table_label: string;
  created_at: string;
  status: string;
  /**
   * Milliseconds since the epoch, whereas created_at holds ISO text. The two are not directly
   * comparable.
   */
  status_since: number;
  customer_phone: string;
  note: string;
  payment_method: string;
  /**
   * Stored as 1 or 0; insertOrder writes 0 only for an explicit false.
   */
  allow_driver_collect: number;
  extra_cost: number;
  delivery_address: string;
  delivery_latitude: string;
  delivery_longitude: string;
  delivery_fee: number;
  is_paid: number;
  paid_total: number | null;
  tip_type: string | null;
  tip_value: string | null;
  tip_amount: number;
  receipt_email: string | null;
  hidden: number;
  taken_by: string | null;
  cashier: string | null;
  created_by: string | null;
  delivered_at: string | null;
}

export interface Extra {
  name: string;
  price: number;
}

export interface LineRow {
  id: number;
  order_id: number;
  plate_id: string;
  plate_name: string;
  quantity: number;
  price: number;
  note: string;
  /**
   * JSON text of a string array, to be parsed before use; extras likewise holds an array of name
   * and price objects.
   */
  options: string;
  extras: string;
}

export interface NewLine {
  plateId: string;
  name: string;
  quantity: number;
  price: number;
  note?: string;
  options?: string[];
  extras?: Extra[];
}

/**
 * The optional fields get their defaults in insertOrder: status becomes "cooking", statusSince
 * follows createdAt, and paymentMethod becomes "Cash".
 */
export interface NewOrder {
  restaurantId: number;
  courierId?: number | null;
  table: string;
  createdAt: Date;
  status?: string;
  statusSince?: number;
  customerPhone?: string;
  note?: string;
  paymentMethod?: string;
  allowDriverCollect?: boolean;
  extraCost?: number;
  deliveryAddress: string;
  deliveryLatitude?: string;
  deliveryLongitude?: string;
  deliveryFee?: number;
  takenBy?: string | null;
  createdBy?: string | null;
  hidden?: boolean;
  lines: NewLine[];
}

export function restaurantById(db: Db, id: number): RestaurantRow | undefined {
  return sql(db, "SELECT * FROM restaurants WHERE id = ?").get(id) as RestaurantRow | undefined;
}

export function orderById(db: Db, id: number): OrderRow | undefined {
  return sql(db, "SELECT * FROM orders WHERE id = ?").get(id) as OrderRow | undefined;
}

/**
 * Sorting by id keeps the lines in a stable order. An order without lines and an unknown id both
 * give an empty array.
 */
export function linesOf(db: Db, orderId: number): LineRow[] {
  return sql(db, "SELECT * FROM order_lines WHERE order_id = ? ORDER BY id").all(orderId) as LineRow[];
}

/**
 * Writes the order and its lines in one transaction, so a failing line also undoes the order row.
 * Returns the new order's id.
 */
export function insertOrder(db: Db, o: NewOrder): number {
  const run = db.transaction(() => {
    // The values are bound by position: the 18 arguments must follow the column list exactly, and
    // a new column needs a name, a placeholder and an argument at the same place.
    const info = sql(
      db,
      `INSERT INTO orders (restaurant_id, courier_id, table_label, created_at, status, status_since, customer_phone, note,
          payment_method, allow_driver_collect, extra_cost, delivery_address, delivery_latitude, delivery_longitude,
          delivery_fee, taken_by, created_by, hidden)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      o.restaurantId,
      o.courierId ?? null,
      o.table,
      o.createdAt.toISOString(),
      o.status ?? "cooking",
      o.statusSince ?? o.createdAt.getTime(),
      o.customerPhone ?? "",
      o.note ?? "",
      o.paymentMethod ?? "Cash",
      o.allowDriverCollect === false ? 0 : 1,
      o.extraCost ?? 0,
      o.deliveryAddress,
      o.deliveryLatitude ?? "",
      o.deliveryLongitude ?? "",
      o.deliveryFee ?? 0,
      o.takenBy ?? null,
      o.createdBy ?? null,
      o.hidden ? 1 : 0,
    );
    // Taken from the order's own insert, before the line inserts produce row ids of their own.
    const id = Number(info.lastInsertRowid);
    const line = sql(db, "INSERT INTO order_lines (order_id, plate_id, plate_name, quantity, price, note, options, extras) VALUES (?, ?, ?, ?, ?, ?, ?, ?)");
    for (const l of o.lines) {
      // Missing options and extras are stored as "[]" rather than null, so these columns hold a
      // JSON array for every line written here.
      line.run(id, l.plateId, l.name, l.quantity, l.price, l.note ?? "", JSON.stringify(l.options ?? []), JSON.stringify(l.extras ?? []));
    }
    return id;
  });
  // db.transaction only wraps the function; nothing is written until this call.
  return run();
}
