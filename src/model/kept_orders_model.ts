// The courier's last loaded orders, kept for a dead zone: one row of `kept_orders`
// holding the list as the reply's JSON and when it was loaded. Only the logged-in
// courier's row is ever read; saving a list drops any other courier's.
import { OrdersItemResponse } from "../responses/order";
import { orderToJson } from "../responses/order_json";
import { DatabaseHelper } from "../utils/database_helper";
import { debugLog } from "../utils/debug_log";

const TABLE = "kept_orders";

export interface KeptOrders {
  /** When the list was loaded, in milliseconds since the epoch. */
  savedAt: number;
  orders: OrdersItemResponse[];
}

export class KeptOrdersModel extends DatabaseHelper {
  async save(courierId: number, orders: readonly OrdersItemResponse[], savedAt: number): Promise<void> {
    await this.batch([
      { sql: `DELETE FROM ${TABLE}` },
      {
        sql: `INSERT INTO ${TABLE} (courier_id, saved_at, orders) VALUES (?, ?, ?)`,
        params: [courierId, savedAt, JSON.stringify(orders.map(orderToJson))],
      },
    ]);
  }

  /** The courier's kept list; null when there is none, or what is kept no longer reads as orders. */
  async read(courierId: number): Promise<KeptOrders | null> {
    const rows = await this.query<{ saved_at: number; orders: string }>(`SELECT saved_at, orders FROM ${TABLE} WHERE courier_id = ?`, [courierId]);
    const row = rows[0];
    if (!row) return null;
    try {
      const list: unknown = JSON.parse(row.orders);
      if (!Array.isArray(list)) throw new Error("the kept orders are not a list");
      return { savedAt: Number(row.saved_at), orders: list.map((o) => OrdersItemResponse.fromJson(o)) };
    } catch (error) {
      debugLog("Got error: ", error);
      return null;
    }
  }
}
