import { sql, type Db } from "./db";

// Rows that can no longer be used go when a new row of their kind is written, so each table holds
// what is live and little more, however long the server runs.

/** A reset link still usable when more are asked for: the newest few, so a flood of requests stores little. */
export const LIVE_RESETS_PER_COURIER = 5;

export function pruneResets(db: Db, courierId: number, now: number): void {
  sql(db, "DELETE FROM password_resets WHERE expires_at <= ? OR used_at IS NOT NULL").run(now);
  sql(
    db,
    `DELETE FROM password_resets WHERE courier_id = ? AND rowid NOT IN
     (SELECT rowid FROM password_resets WHERE courier_id = ? ORDER BY expires_at DESC, rowid DESC LIMIT ?)`,
  ).run(courierId, courierId, LIVE_RESETS_PER_COURIER - 1);
}

/** Closed and expired sessions: a token of theirs is refused as one never issued is. */
export function pruneSessions(db: Db, now: number): void {
  sql(db, "DELETE FROM sessions WHERE closed_at IS NOT NULL OR expires_at <= ?").run(now);
}

/**
 * Offers no longer open (expired or rejected), and the orders made for them that nobody took, with
 * their lines: such an order is shown to no courier again.
 */
export function pruneOffers(db: Db): void {
  db.transaction(() => {
    const untaken = sql(
      db,
      `SELECT o.id FROM orders o WHERE o.courier_id IS NULL
       AND EXISTS (SELECT 1 FROM offers f WHERE f.order_id = o.id)
       AND NOT EXISTS (SELECT 1 FROM offers f WHERE f.order_id = o.id AND f.state NOT IN ('expired', 'rejected'))`,
    ).all() as { id: number }[];
    const ids = JSON.stringify(untaken.map((o) => o.id));
    // An order still offered to someone keeps its dead offers, so that it is found here once all are dead.
    sql(
      db,
      `DELETE FROM offers WHERE state IN ('expired', 'rejected')
       AND NOT EXISTS (SELECT 1 FROM offers g WHERE g.order_id = offers.order_id AND g.state = 'pending')`,
    ).run();
    sql(db, "DELETE FROM order_lines WHERE order_id IN (SELECT value FROM json_each(?))").run(ids);
    sql(db, "DELETE FROM orders WHERE id IN (SELECT value FROM json_each(?))").run(ids);
  })();
}
