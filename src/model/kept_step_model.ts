// A delivery step taken while the backend could not be reached: one row of
// `kept_steps`, sent later in the order the rows were made (their `_id`).
import { DatabaseHelper, withDatabase } from "../utils/database_helper";
import { debugLog } from "../utils/debug_log";

const TABLE = "kept_steps";

export type DeliveryStep = "on_the_way" | "delivered";

export interface KeptStep {
  id: number;
  orderId: number;
  step: DeliveryStep;
  takenAt: number;
}

/** A kept step the backend refused, with its message, waiting for a list to judge it. */
export interface RefusedStep {
  id: number;
  orderId: number;
  step: DeliveryStep;
  message: string;
}

const isStep = (value: unknown): value is DeliveryStep => value === "on_the_way" || value === "delivered";

export class KeptStepModel extends DatabaseHelper {
  async add(courierId: number, orderId: number, step: DeliveryStep, takenAt: number): Promise<number> {
    return this.insertRow(`INSERT INTO ${TABLE} (courier_id, order_id, step, taken_at) VALUES (?, ?, ?, ?)`, [courierId, orderId, step, takenAt]);
  }

  /** The courier's kept steps still to send, oldest first; a row of a step this build does not know is left out. */
  async all(courierId: number): Promise<KeptStep[]> {
    const rows = await this.query<{ _id: number; order_id: number; step: string; taken_at: number }>(
      `SELECT _id, order_id, step, taken_at FROM ${TABLE} WHERE courier_id = ? AND refusal IS NULL ORDER BY _id`,
      [courierId],
    );
    return rows.flatMap((r) => (isStep(r.step) ? [{ id: Number(r._id), orderId: Number(r.order_id), step: r.step, takenAt: Number(r.taken_at) }] : []));
  }

  async delete(id: number): Promise<number> {
    return this.execute(`DELETE FROM ${TABLE} WHERE _id = ?`, [id]);
  }

  /** The backend refused the step: it is not sent again, and waits with the message for a list. */
  async refuse(id: number, message: string): Promise<number> {
    return this.execute(`UPDATE ${TABLE} SET refusal = ? WHERE _id = ?`, [message, id]);
  }

  /** The courier's refused steps waiting for a list, oldest first. */
  async refused(courierId: number): Promise<RefusedStep[]> {
    const rows = await this.query<{ _id: number; order_id: number; step: string; refusal: string }>(
      `SELECT _id, order_id, step, refusal FROM ${TABLE} WHERE courier_id = ? AND refusal IS NOT NULL ORDER BY _id`,
      [courierId],
    );
    return rows.flatMap((r) => (isStep(r.step) ? [{ id: Number(r._id), orderId: Number(r.order_id), step: r.step, message: String(r.refusal) }] : []));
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

/** Forgets the kept orders and steps, in one transaction: at a logout the courier chose. */
export async function clearKeptTables(): Promise<void> {
  await withDatabase(new KeptStepModel(), (db) => db.batch([{ sql: "DELETE FROM kept_orders" }, { sql: `DELETE FROM ${TABLE}` }]));
}

/**
 * At a forced logout: the kept list goes, the courier's unsent steps stay (read only
 * for that courier) to be sent after the next login as that courier.
 */
export async function forgetKeptOrders(): Promise<void> {
  await withDatabase(new KeptStepModel(), (db) => db.batch([{ sql: "DELETE FROM kept_orders" }]));
}

/**
 * At a login: what was kept for another courier on this phone goes. A failure does
 * not stop the login: those rows are read only for the courier they were kept for.
 */
export async function forgetOtherCouriers(courierId: number): Promise<void> {
  try {
    await withDatabase(new KeptStepModel(), (db) =>
      db.batch([
        { sql: "DELETE FROM kept_orders WHERE courier_id <> ?", params: [courierId] },
        { sql: `DELETE FROM ${TABLE} WHERE courier_id <> ?`, params: [courierId] },
      ]),
    );
  } catch (error) {
    debugLog("Got error: ", error);
  }
}
