import { changesSoFar, sql, type Db } from "../db";

const KITCHEN_STEPS = ["cooking", "cooked", "ready_to_pickup"] as const;

/** Where the kitchen is after `elapsedMs` in `status`, one step per `stepMs`. */
export function kitchenAfter(status: string, elapsedMs: number, stepMs: number): { status: string; stepsTaken: number } {
  const at = KITCHEN_STEPS.indexOf(status as (typeof KITCHEN_STEPS)[number]);
  if (at < 0 || at === KITCHEN_STEPS.length - 1) return { status, stepsTaken: 0 };
  const room = KITCHEN_STEPS.length - 1 - at;
  const steps = stepMs <= 0 ? room : Math.min(room, Math.floor(Math.max(0, elapsedMs) / stepMs));
  return { status: KITCHEN_STEPS[at + steps], stepsTaken: steps };
}

/** When the next kitchen step falls due, as known after the last look at the tables. */
const nextStep = new WeakMap<Db, { changes: number; stepMs: number; at: number }>();

/**
 * Moves the kitchen states on. Done lazily before orders are read, so no timer runs and a
 * step of 0 (everything ready at once) or a very long one (nothing moves) is deterministic.
 * Until the next step falls due or an order changes, there is nothing to look at.
 */
export function advanceKitchen(db: Db, now: number, stepMs: number): void {
  const known = nextStep.get(db);
  if (known && known.stepMs === stepMs && now < known.at && known.changes === changesSoFar(db)) return;
  const rows = sql(db, "SELECT id, status, status_since FROM orders WHERE status IN ('cooking', 'cooked')").all() as {
    id: number;
    status: string;
    status_since: number;
  }[];
  const update = sql(db, "UPDATE orders SET status = ?, status_since = ? WHERE id = ?");
  let at = Number.POSITIVE_INFINITY;
  for (const r of rows) {
    const next = kitchenAfter(r.status, now - r.status_since, stepMs);
    const since = stepMs <= 0 ? now : r.status_since + next.stepsTaken * stepMs;
    if (next.stepsTaken > 0) update.run(next.status, since, r.id);
    if (next.status !== "ready_to_pickup" && stepMs > 0) at = Math.min(at, since + stepMs);
  }
  nextStep.set(db, { changes: changesSoFar(db), stepMs, at });
}

/** One kitchen step at once (development: lets a demo or a browser test move an order on). */
export function stepKitchen(db: Db, orderId: number, now: number): string | null {
  const row = sql(db, "SELECT status FROM orders WHERE id = ?").get(orderId) as { status: string } | undefined;
  if (!row) return null;
  const at = KITCHEN_STEPS.indexOf(row.status as (typeof KITCHEN_STEPS)[number]);
  if (at < 0 || at === KITCHEN_STEPS.length - 1) return row.status;
  const next = KITCHEN_STEPS[at + 1];
  sql(db, "UPDATE orders SET status = ?, status_since = ? WHERE id = ?").run(next, now, orderId);
  return next;
}
