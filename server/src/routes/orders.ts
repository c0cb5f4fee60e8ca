/*
 * Serves the courier's orders and offers: listing, reading, hiding, moving an order from
 * ready_to_pickup through on_the_way to delivered, and accepting or rejecting an offer. Stored
 * state can lag behind the clock, so routes that read orders advance the kitchen first, and offer
 * checks expire stale offers first. Each change is made only after ownership or a pending offer
 * has been confirmed.
 */
import type { FastifyInstance } from "fastify";
import { authed, fail, ok, pathId, type Ctx } from "../context";
import { expireStaleOffers } from "../dispatch";
import { advanceKitchen } from "../orders/kitchen";
import { orderRecord, type RecordEnv } from "../orders/record";
import { orderById, type OrderRow } from "../orders/rows";
import { API } from "./security";
import { changesSoFar, sql } from "../db";
import { stringify } from "../json";

export const DEFAULT_STRIPE_KEY = "pk_test_tolvex_fake_card_service";
const JSON_TYPE = "application/json; charset=utf-8";

export function recordEnv(ctx: Ctx): RecordEnv {
  return { origin: ctx.origin(), stripeKey: ctx.opts.stripePublishableKey ?? DEFAULT_STRIPE_KEY };
}

/** The courier's own order, with the kitchen brought up to date. */
export function ownOrder(ctx: Ctx, courierId: number, id: number | null): OrderRow | undefined {
  if (id === null) return undefined;
  // Has to come before the read: a row fetched earlier could still say "cooking" and be refused
  // for pickup although its time is up.
  advanceKitchen(ctx.db, ctx.now(), ctx.kitchenStepMs);
  const order = orderById(ctx.db, id);
  // Another courier's order gives the same undefined as an unknown id, so callers answer both
  // alike.
  return order && order.courier_id === courierId ? order : undefined;
}

export function orderRoutes(app: FastifyInstance, ctx: Ctx): void {
  // The list is polled far more often than anything changes: its reply is written once and sent
  // again as long as no row of the database has changed since.
  const lists = new Map<string, { changes: number; body: Buffer }>();
  app.get(
    `${API}/orders/items`,
    authed(ctx, async (_req, s, lang, reply) => {
      // Runs before the change count is taken, so a step the kitchen makes now already outdates
      // the stored list; the other way round, this poll could get the old body.
      advanceKitchen(ctx.db, ctx.now(), ctx.kitchenStepMs);
      const env = recordEnv(ctx);
      // Holds what the body depends on besides the database: courier, language, origin and Stripe
      // key. Anything new that shapes the reply belongs here too.
      const key = `${s.courier.id} ${lang} ${env.origin} ${env.stripeKey}`;
      const changes = changesSoFar(ctx.db);
      let list = lists.get(key);
      // Also true when nothing is stored yet, since undefined differs from the count.
      if (list?.changes !== changes) {
        const rows = sql(ctx.db, "SELECT * FROM orders WHERE courier_id = ? AND hidden = 0 ORDER BY id DESC").all(s.courier.id) as OrderRow[];
        const body = Buffer.from(stringify({ ...ok(lang, "ok"), data: rows.map((o) => orderRecord(ctx.db, o, env)) }));
        // Bounds the memory: at 1000 keys everything is dropped, which costs only a rebuild at the
        // next poll.
        if (lists.size >= 1000) lists.clear();
        lists.set(key, (list = { changes, body }));
      }
      return reply.type(JSON_TYPE).send(list.body);
    }),
  );

  app.get(
    `${API}/orders/:id/item`,
    authed(ctx, async (req, s, lang) => {
      const id = pathId(req);
      advanceKitchen(ctx.db, ctx.now(), ctx.kitchenStepMs);
      // Read without ownOrder, which would hide an order that is offered to this courier but not
      // yet assigned.
      const order = id === null ? undefined : orderById(ctx.db, id);
      // An offered order is readable while the offer is open (the alert shows its addresses);
      // after a reject or expiry only the courier it is assigned to reads it.
      if (!order || (order.courier_id !== s.courier.id && !pendingOffer(ctx, order.id, s.courier.id))) {
        return fail(lang, "orderNotFound");
      }
      return { ...ok(lang, "ok"), order: orderRecord(ctx.db, order, recordEnv(ctx)) };
    }),
  );

  app.get(
    `${API}/orders/:id/hide`,
    authed(ctx, async (req, s, lang) => {
      const order = ownOrder(ctx, s.courier.id, pathId(req));
      if (!order) return fail(lang, "orderNotFound");
      // Hiding only takes the order off the items list; it can still be read by id, and the
      // history still counts it.
      sql(ctx.db, "UPDATE orders SET hidden = 1 WHERE id = ?").run(order.id);
      return ok(lang, "orderHidden");
    }),
  );

  app.get(
    `${API}/orders/:id/on_the_way`,
    authed(ctx, async (req, s, lang) => {
      const order = ownOrder(ctx, s.courier.id, pathId(req));
      if (!order) return fail(lang, "orderNotFound");
      // Has its own answer, so a repeated tap is told apart from an order the kitchen has not
      // finished.
      if (order.status === "on_the_way") return fail(lang, "alreadyOnTheWay");
      if (order.status !== "ready_to_pickup") return fail(lang, "notReadyToPickup");
      sql(ctx.db, "UPDATE orders SET status = 'on_the_way', status_since = ? WHERE id = ?").run(ctx.now(), order.id);
      return ok(lang, "orderOnTheWay");
    }),
  );

  app.get(
    `${API}/orders/:id/delivered`,
    authed(ctx, async (req, s, lang) => {
      const order = ownOrder(ctx, s.courier.id, pathId(req));
      if (!order) return fail(lang, "orderNotFound");
      if (order.status !== "on_the_way") return fail(lang, "notOnTheWay");
      // Payment is a precondition: an unpaid order stays on_the_way until is_paid is 1.
      if (order.is_paid !== 1) return fail(lang, "notPaid");
      const now = ctx.now();
      // Both times come from one clock reading. The history filter compares delivered_at as text,
      // so it must keep this ISO form.
      sql(ctx.db, "UPDATE orders SET status = 'delivered', status_since = ?, delivered_at = ? WHERE id = ?").run(now, new Date(now).toISOString(), order.id);
      return ok(lang, "orderDelivered");
    }),
  );

  app.get(
    `${API}/notification/:id/accept`,
    authed(ctx, async (req, s, lang) => {
      const id = pathId(req);
      // The id is tested again for the type checker, which can't tell that pendingOffer already
      // refuses null.
      if (!pendingOffer(ctx, id, s.courier.id) || id === null) return fail(lang, "offerNotFound");
      // The first accept closes every other offer of the order at once, so a courier
      // who answers later finds none pending.
      ctx.db.transaction(() => {
        // The three updates stand or fall together, so an order is never assigned while its offers
        // are still open. No await separates them from the check above, so no other request of
        // this process can accept in between.
        sql(ctx.db, "UPDATE orders SET courier_id = ? WHERE id = ?").run(s.courier.id, id);
        sql(ctx.db, "UPDATE offers SET state = 'accepted' WHERE order_id = ? AND courier_id = ?").run(id, s.courier.id);
        // Touches pending offers only: if couriers 1, 2 and 3 were asked and 3 has rejected, an
        // accept by 1 expires the offer of 2 and leaves 3 as rejected.
        sql(ctx.db, "UPDATE offers SET state = 'expired' WHERE order_id = ? AND courier_id <> ? AND state = 'pending'").run(id, s.courier.id);
      })();
      return ok(lang, "offerAccepted", { id });
    }),
  );

  app.get(
    `${API}/notification/:id/reject`,
    authed(ctx, async (req, s, lang) => {
      const id = pathId(req);
      if (!pendingOffer(ctx, id, s.courier.id) || id === null) return fail(lang, "offerNotFound");
      // Closes this courier's offer alone; the others stay pending and the order can still be
      // accepted.
      sql(ctx.db, "UPDATE offers SET state = 'rejected' WHERE order_id = ? AND courier_id = ?").run(id, s.courier.id);
      return ok(lang, "offerRejected", { id });
    }),
  );
}

function pendingOffer(ctx: Ctx, orderId: number | null, courierId: number): boolean {
  if (orderId === null) return false;
  // Must precede the query, because an offer whose time has run out keeps the state 'pending'
  // until this call. The check therefore may write to the database.
  expireStaleOffers(ctx);
  return !!sql(ctx.db, "SELECT 1 FROM offers WHERE order_id = ? AND courier_id = ? AND state = 'pending'").get(orderId, courierId);
}
