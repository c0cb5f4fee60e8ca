import type { FastifyInstance, FastifyRequest } from "fastify";
import { chargeCard } from "../card_service";
import { authed, entryOf, fail, ok, param, pathId, type Ctx, type Envelope } from "../context";
import { verifyPassword, type CourierRow } from "../couriers";
import { t, type Lang } from "../i18n";
import { money } from "../json";
import { queueMail } from "../outbox";
import { amountsOf, round2 } from "../orders/record";
import { linesOf, restaurantById, type OrderRow } from "../orders/rows";
import { ownOrder } from "./orders";
import { API } from "./security";

const METHODS = ["Cash", "Card", "External"] as const;
const PERCENT_TIPS: Record<string, number> = { "2": 10, "3": 15, "4": 20 };
const MANUAL_TIP = "5";

/** Whole cents, half away from zero; 15 significant digits first so 3.825 counts as 383. */
function cents(n: number): number {
  return Math.round(Number((n * 100).toPrecision(15)));
}

function amount(text: string | undefined): number | null {
  return text !== undefined && /^\d+(\.\d+)?$/.test(text.trim()) ? Number(text.trim()) : null;
}

interface Tip {
  type: string | null;
  value: string | null;
  amount: number;
  cents: number;
}

function readTip(req: FastifyRequest, orderTotal: number): Tip | null {
  const type = param(req, "typeTip");
  if (type === undefined || type === "") return { type: null, value: null, amount: 0, cents: 0 };
  const total = amount(param(req, "totalTip"));
  const value = (param(req, "tip") ?? "").trim();
  if (total === null) return null;
  const pct = entryOf(PERCENT_TIPS, type);
  if (pct !== undefined) {
    if (Number(value) !== pct || cents(total) !== cents((orderTotal * pct) / 100)) return null;
  } else if (type !== MANUAL_TIP || amount(value) === null || cents(total) !== cents(Number(value))) {
    return null;
  }
  return { type, value, amount: total, cents: cents(total) };
}

type Method = (typeof METHODS)[number];

async function authorise(req: FastifyRequest, method: Method, courier: CourierRow, lang: Lang): Promise<Envelope | null> {
  if (method === "Card") {
    const outcome = chargeCard((param(req, "stripeToken") ?? "").trim());
    if (outcome === "declined") return fail(lang, "cardDeclined");
    if (outcome === "invalid") return fail(lang, "cardInvalid");
    return null;
  }
  // Cash and external payments are confirmed with the courier's own password.
  const password = param(req, "password_cashier") ?? "";
  if (password === "" || !(await verifyPassword(password, courier.password_hash))) return fail(lang, "cashierPasswordWrong");
  return null;
}

function mailReceipt(ctx: Ctx, order: OrderRow, to: string, paid: number, tip: number, method: Method, lang: Lang): void {
  const restaurant = restaurantById(ctx.db, order.restaurant_id)!;
  const total = amountsOf(order, linesOf(ctx.db, order.id), restaurant).total;
  const vars = {
    id: order.id, restaurant: restaurant.name, currency: restaurant.currency,
    total: money(total), tip: money(tip), paid: money(paid), method,
  };
  const body = t(lang, "receiptBody", vars) + (restaurant.receipt_message ? `\n"${restaurant.receipt_message}"\n` : "");
  queueMail(ctx.db, { kind: "receipt", to, subject: t(lang, "receiptSubject", vars), body }, new Date(ctx.now()));
}

export function payRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post(
    `${API}/orders/:id/pay`,
    authed(ctx, async (req, s, lang) => {
      const order = ownOrder(ctx, s.courier.id, pathId(req));
      if (!order) return fail(lang, "orderNotFound");
      if (order.is_paid === 1) return fail(lang, "alreadyPaid");
      if (order.allow_driver_collect !== 1) return fail(lang, "collectNotAllowed");
      if (order.status !== "on_the_way") return fail(lang, "notOnTheWay");
      const method = METHODS.find((m) => m === param(req, "paymentMethod"));
      if (!method) return fail(lang, "paymentMethodInvalid");

      const restaurant = restaurantById(ctx.db, order.restaurant_id)!;
      const orderTotal = amountsOf(order, linesOf(ctx.db, order.id), restaurant).total;
      const tip = readTip(req, orderTotal);
      if (!tip) return fail(lang, "tipInvalid");
      const total = amount(param(req, "total"));
      // To the cent: the order total plus the tip that comes with it.
      if (total === null || cents(total) !== cents(orderTotal) + tip.cents) return fail(lang, "amountMismatch");
      const email = (param(req, "email") ?? "").trim();
      if (email !== "" && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return fail(lang, "receiptEmailInvalid");

      const refused = await authorise(req, method, s.courier, lang);
      if (refused) return refused;

      // The password check waits off the event loop, so another payment may have landed meanwhile.
      const paid = ctx.db
        .prepare(
          `UPDATE orders SET is_paid = 1, payment_method = ?, paid_total = ?, tip_type = ?, tip_value = ?, tip_amount = ?,
           receipt_email = ?, cashier = ? WHERE id = ? AND is_paid = 0`,
        )
        .run(method, round2(total), tip.type, tip.value, round2(tip.amount), email || null, s.courier.name, order.id);
      if (paid.changes === 0) return fail(lang, "alreadyPaid");
      if (email !== "") mailReceipt(ctx, order, email, total, tip.amount, method, lang);
      return ok(lang, "paid");
    }),
  );
}
