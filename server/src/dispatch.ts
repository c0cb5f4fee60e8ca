/*
 * Creates random orders and offers them to couriers, either one on demand through offerNow or one
 * round at a time through dispatchRound. Both first expire and prune old offers, then ask
 * candidates for courier and restaurant pairs, and hand a randomly picked pair to offer, which
 * stores the order, records a pending offer and sends a push. The offers table is the shared
 * state: expiry has to run before the round looks for pending rows, or a lapsed offer would still
 * hold its courier back.
 */
import type { Ctx } from "./context";
import type { CourierRow } from "./couriers";
import { CUSTOMER_PHONES, DELIVERY_PLACES, ORDER_NOTES, pick, randomLines, type Rng } from "./data/menu";
import { langOf, t } from "./i18n";
import { insertOrder, type RestaurantRow } from "./orders/rows";
import { sql } from "./db";
import { pruneOffers } from "./prune";

/**
 * Multipliers applied to the MXN menu prices. A currency with no entry falls back to 1 in offer,
 * which leaves the numbers unconverted.
 */
export const CURRENCY_FACTOR: Record<string, number> = { MXN: 1, USD: 0.06 };

/**
 * An omitted field means no restriction, so an empty target matches every eligible pair.
 */
export interface OfferTarget {
  restaurantId?: number;
  courierId?: number;
}

export interface Offered {
  orderId: number;
  courierId: number;
  /**
   * True when a send was requested for a courier with a push token; it does not confirm arrival.
   */
  pushed: boolean;
}

interface Pair {
  courier: CourierRow;
  restaurant: RestaurantRow;
}

/** Couriers on shift paired with the connected restaurants whose orders they receive. */
function candidates(ctx: Ctx, target: OfferTarget): Pair[] {
  // Each target id is bound twice, once for the IS NULL test that switches the filter off and once
  // for the comparison. The fixed ordering keeps the pair list stable, so a seeded generator picks
  // the same pair from the same data.
  const rows = sql(
    ctx.db,
    `SELECT c.id AS courier_id, r.id AS restaurant_id FROM couriers c
       JOIN links l ON l.courier_id = c.id AND l.status = '1' AND l.receive_order = '1'
       JOIN restaurants r ON r.id = l.restaurant_id
       WHERE c.shift_status = '1' AND (? IS NULL OR r.id = ?) AND (? IS NULL OR c.id = ?)
       ORDER BY c.id, r.id`,
  ).all(target.restaurantId ?? null, target.restaurantId ?? null, target.courierId ?? null, target.courierId ?? null) as {
    courier_id: number;
    restaurant_id: number;
  }[];
  return rows.map((r) => ({
    courier: sql(ctx.db, "SELECT * FROM couriers WHERE id = ?").get(r.courier_id) as CourierRow,
    restaurant: sql(ctx.db, "SELECT * FROM restaurants WHERE id = ?").get(r.restaurant_id) as RestaurantRow,
  }));
}

function offer(ctx: Ctx, pair: Pair, rng: Rng): Offered {
  // One clock reading serves the order and the offer, so the kitchen's timing and the offer's
  // expiry count from the same instant.
  const now = ctx.now();
  // Picked once, so that the address, the coordinates and the push text all describe the same
  // place.
  const place = pick(rng, DELIVERY_PLACES);
  // Goes in before the offer because the offer row needs the new id. No courierId is passed, so
  // the order starts without a courier.
  const orderId = insertOrder(ctx.db, {
    restaurantId: pair.restaurant.id,
    table: "Domicilio",
    createdAt: new Date(now),
    statusSince: now,
    customerPhone: pick(rng, CUSTOMER_PHONES),
    note: pick(rng, ORDER_NOTES),
    paymentMethod: pick(rng, ["Efectivo", "Cash", "Tarjeta", "Card"]),
    deliveryAddress: place.address,
    deliveryLatitude: place.lat,
    deliveryLongitude: place.lng,
    deliveryFee: pair.restaurant.currency === "USD" ? 3.5 : 35,
    takenBy: "Caja 1",
    createdBy: "Sistema en línea",
    lines: randomLines(rng, CURRENCY_FACTOR[pair.restaurant.currency] ?? 1),
  });
  sql(ctx.db, "INSERT INTO offers (order_id, courier_id, state, created_at) VALUES (?, ?, 'pending', ?)").run(orderId, pair.courier.id, now);
  let pushed = false;
  if (pair.courier.push_token) {
    const lang = langOf(pair.courier.locale);
    ctx.push.send(
      pair.courier.push_token,
      { order_id: String(orderId) },
      {
        title: t(lang, "newOrderTitle"),
        body: t(lang, "newOrderBody", { restaurant: pair.restaurant.name, address: place.address }),
      },
    );
    pushed = true;
  }
  return { orderId, courierId: pair.courier.id, pushed };
}

export const DEFAULT_OFFER_TTL_SECONDS = 90;

/**
 * Offers nobody answered in time expire, so an offer pushed while no device
 * listened does not hold back the courier's next ones. Answering one afterwards
 * is refused like any offer that no longer exists.
 */
export function expireStaleOffers(ctx: Ctx): void {
  // Only a missing setting takes the default; an explicit 0 is kept. With 90 seconds, an offer
  // created at 100000 expires once the clock reaches 190000, as the comparison includes the
  // boundary.
  const ttlMs = (ctx.opts.offerTtlSeconds ?? DEFAULT_OFFER_TTL_SECONDS) * 1000;
  sql(ctx.db, "UPDATE offers SET state = 'expired' WHERE state = 'pending' AND created_at <= ?").run(ctx.now() - ttlMs);
}

/** Offers one new order at once, or null when no courier on shift can take one. */
export function offerNow(ctx: Ctx, target: OfferTarget, rng: Rng = Math.random): Offered | null {
  expireStaleOffers(ctx);
  pruneOffers(ctx.db);
  const pairs = candidates(ctx, target);
  return pairs.length === 0 ? null : offer(ctx, pick(rng, pairs), rng);
}

/** One round of the dispatcher: each courier on shift without an unanswered offer gets one. */
export function dispatchRound(ctx: Ctx, rng: Rng = Math.random): Offered[] {
  expireStaleOffers(ctx);
  pruneOffers(ctx.db);
  const byCourier = new Map<number, Pair[]>();
  // Groups the pairs by courier, so that a courier linked to three restaurants still gets one
  // offer per round, from one of them.
  for (const p of candidates(ctx, {})) byCourier.set(p.courier.id, [...(byCourier.get(p.courier.id) ?? []), p]);
  const out: Offered[] = [];
  for (const [courierId, pairs] of byCourier) {
    const waiting = sql(ctx.db, "SELECT 1 FROM offers WHERE courier_id = ? AND state = 'pending'").get(courierId);
    if (!waiting) out.push(offer(ctx, pick(rng, pairs), rng));
  }
  return out;
}

/**
 * The first round runs after one full interval, not at once. The timer is unreferenced so it does
 * not keep the process alive, and the returned function stops it.
 */
export function startDispatcher(ctx: Ctx, everySeconds: number): () => void {
  const timer = setInterval(() => dispatchRound(ctx), everySeconds * 1000);
  timer.unref();
  return () => clearInterval(timer);
}
