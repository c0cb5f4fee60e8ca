// A delivery step taken while the backend could not be reached: one row of
// `kept_steps`, sent later in the order the rows were made (their `_id`).
import { DatabaseHelper, withDatabase } from "../utils/database_helper";

const TABLE = "kept_steps";

export type DeliveryStep = "on_the_way" | "delivered";

export interface KeptStep {
  id: number;
  orderId: number;
  step: DeliveryStep;
  takenAt: number;
}

const isStep = (value: unknown): value is DeliveryStep => value === "on_the_way" || value === "delivered";

export class KeptStepModel extends DatabaseHelper {
  async add(courierId: number, orderId: number, step: DeliveryStep, takenAt: number): Promise<number> {
    return this.insertRow(`INSERT INTO ${TABLE} (courier_id, order_id, step, taken_at) VALUES (?, ?, ?, ?)`, [courierId, orderId, step, takenAt]);
  }

  /** The courier's kept steps, oldest first; a row of a step this build does not know is left out. */
  async all(courierId: number): Promise<KeptStep[]> {
    const rows = await this.query<{ _id: number; order_id: number; step: string; taken_at: number }>(
      `SELECT _id, order_id, step, taken_at FROM ${TABLE} WHERE courier_id = ? ORDER BY _id`,
      [courierId],
    );
    return rows.flatMap((r) => (isStep(r.step) ? [{ id: Number(r._id), orderId: Number(r.order_id), step: r.step, takenAt: Number(r.taken_at) }] : []));
  }

  async delete(id: number): Promise<number> {
    return this.execute(`DELETE FROM ${TABLE} WHERE _id = ?`, [id]);
  }

  /**
   * After a load: drops the steps for orders the backend no longer lists, and any step
   * of another courier. Gives how many went.
   */
  async dropUnlisted(courierId: number, listed: readonly number[]): Promise<number> {
    const unlisted = listed.length === 0 ? "" : ` AND order_id NOT IN (${listed.map(() => "?").join(", ")})`;
    return this.execute(`DELETE FROM ${TABLE} WHERE courier_id <> ? OR (1${unlisted})`, [courierId, ...listed]);
  }

  /** Drops every step of another courier: this session never sends them. */
  async dropOtherCouriers(courierId: number): Promise<number> {
    return this.execute(`DELETE FROM ${TABLE} WHERE courier_id <> ?`, [courierId]);
  }
}

/** Forgets the kept orders and steps, in one transaction: at logout and at a forced logout. */
export async function clearKeptTables(): Promise<void> {
  await withDatabase(new KeptStepModel(), (db) => db.batch([{ sql: "DELETE FROM kept_orders" }, { sql: `DELETE FROM ${TABLE}` }]));
}
