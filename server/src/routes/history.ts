import type { FastifyInstance } from "fastify";
import { authed, entryOf, fail, ok, param, type Ctx } from "../context";
import { real } from "../json";
import { amountsOf, orderRecord } from "../orders/record";
import { linesOf, restaurantById, type OrderRow, type RestaurantRow } from "../orders/rows";
import { restaurantRecord } from "../restaurant_record";
import { recordEnv } from "./orders";
import { API } from "./security";
import { sql } from "../db";

const METHOD_NAMES: Record<string, string[]> = {
  card: ["Card", "Tarjeta"],
  cash: ["Cash", "Efectivo"],
  external: ["External"],
};

/** Years a history filter may name; others are refused rather than read another way. */
export const FIRST_YEAR = 1970;
export const LAST_YEAR = 2999;

/** Local midnight of that day; the month and day may run over (month 12 is next January). */
function localDay(year: number, monthIndex: number, day: number): Date {
  // setFullYear, because the Date constructor reads years 0 to 99 as 1900 to 1999.
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, monthIndex, day);
  return d;
}

/** The period [from, to) in the server's local time, or null when the filter is malformed or out of range. */
export function periodOf(type: string, date: string, now: Date): { from: Date; to: Date } | null {
  if (type === "") {
    const from = localDay(now.getFullYear(), now.getMonth(), now.getDate());
    return { from, to: localDay(now.getFullYear(), now.getMonth(), now.getDate() + 1) };
  }
  const m = /^(\d{4})(?:-(\d{2})(?:-(\d{2}))?)?$/.exec(date);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), m[2] === undefined ? 1 : Number(m[2]), m[3] === undefined ? 1 : Number(m[3])];
  const shape = m[3] !== undefined ? "day" : m[2] !== undefined ? "month" : "year";
  if (shape !== type || year < FIRST_YEAR || year > LAST_YEAR || month < 1 || month > 12) return null;
  const from = localDay(year, month - 1, day);
  if (from.getMonth() !== month - 1 || from.getDate() !== day) return null;
  if (type === "day") return { from, to: localDay(year, month - 1, day + 1) };
  if (type === "month") return { from, to: localDay(year, month, 1) };
  return { from, to: localDay(year + 1, 0, 1) };
}

export function historyRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get(
    `${API}/orders/history`,
    authed(ctx, async (req, s, lang) => {
      const period = periodOf(param(req, "type_date_filter") ?? "", param(req, "date_filter") ?? "", new Date(ctx.now()));
      if (!period) return fail(lang, "historyBadFilter");
      const where = ["courier_id = ?", "status = 'delivered'", "COALESCE(delivered_at, created_at) >= ?", "COALESCE(delivered_at, created_at) < ?"];
      const args: (string | number)[] = [s.courier.id, period.from.toISOString(), period.to.toISOString()];

      const restaurant = param(req, "restaurant") ?? "";
      if (restaurant !== "" && restaurant !== "0") {
        if (!/^\d{1,12}$/.test(restaurant)) return fail(lang, "restaurantNotFound");
        where.push("restaurant_id = ?");
        args.push(Number(restaurant));
      }
      const method = param(req, "paymentMethod") ?? "";
      if (method !== "") {
        const names = entryOf(METHOD_NAMES, method);
        if (!names) return fail(lang, "paymentMethodInvalid");
        where.push(`payment_method IN (${names.map(() => "?").join(", ")})`);
        args.push(...names);
      }
      const onlyTips = param(req, "only_tip_filter") === "1";
      if (onlyTips) where.push("tip_amount > 0");

      const rows = sql(ctx.db, `SELECT * FROM orders WHERE ${where.join(" AND ")} ORDER BY COALESCE(delivered_at, created_at) DESC, id DESC`).all(
        ...args,
      ) as OrderRow[];

      const totals = new Map<string, number>();
      const cache = new Map<number, RestaurantRow>();
      for (const o of rows) {
        const r = cache.get(o.restaurant_id) ?? restaurantById(ctx.db, o.restaurant_id)!;
        cache.set(r.id, r);
        const value = onlyTips ? o.tip_amount : amountsOf(o, linesOf(ctx.db, o.id), r).total;
        totals.set(r.currency, (totals.get(r.currency) ?? 0) + value);
      }
      const env = recordEnv(ctx);
      return {
        ...ok(lang, "ok"),
        money: [...totals].map(([currency, amount]) => ({ currency, amount: real(amount) })),
        restaurants: historyRestaurants(ctx, s.courier.id),
        data: rows.map((o) => orderRecord(ctx.db, o, env)),
      };
    }),
  );
}

/** The restaurants to filter by: the connected ones and any the courier delivered for. */
function historyRestaurants(ctx: Ctx, courierId: number): Record<string, unknown>[] {
  const rows = sql(
    ctx.db,
    `SELECT r.*, l.status AS link_status, l.receive_order AS link_receive FROM restaurants r
       LEFT JOIN links l ON l.restaurant_id = r.id AND l.courier_id = ?
       WHERE l.status = '1' OR r.id IN (SELECT restaurant_id FROM orders WHERE courier_id = ? AND status = 'delivered')
       ORDER BY r.name`,
  ).all(courierId, courierId) as (RestaurantRow & { link_status: string | null; link_receive: string | null })[];
  const origin = ctx.origin();
  return rows.map((r) => restaurantRecord(r, r.link_status ? { status: r.link_status, receive_order: r.link_receive ?? "0" } : undefined, origin));
}
