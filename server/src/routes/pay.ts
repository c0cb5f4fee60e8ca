/*
 * Takes payment for one of the logged-in courier's orders and queues a receipt when an e-mail
 * address is given. The request is checked first, with sums compared as whole cents, and cash and
 * external payments also need the courier's password. The order's is_paid then goes from 0 to 2 as
 * a claim and on to 1 once the payment is recorded, while a failed card charge puts it back to 0.
 * Registering the route first returns orders left at 2 to 0.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { DEFAULT_ATTEMPT_LIMITS } from "../attempts";
import { centsOf, centsText, MAX_AMOUNT_CENTS } from "../amounts";
import { chargeCard, type CardService } from "../card_service";
import { authed, entryOf, fail, ok, param, pathId, type Ctx, type Envelope } from "../context";
import { sql } from "../db";
import { verifyPassword, type CourierRow } from "../couriers";
import { GuessGate } from "../guess_gate";
import { t, type Lang } from "../i18n";
import { money } from "../json";
import { queueMail } from "../outbox";
import { amountsOf } from "../orders/record";
import { linesOf, restaurantById, type OrderRow } from "../orders/rows";
import { isEmailAddress } from "../text_rules";
import { ownOrder } from "./orders";
import { API } from "./security";

const METHODS = ["Cash", "Card", "External"] as const;
/**
 * Tip type to percent: with type "3" the tip has to be 15 % of the order total.
 */
const PERCENT_TIPS: Record<string, number> = { "2": 10, "3": 15, "4": 20 };
const MANUAL_TIP = "5";
/** is_paid while a payment is being made: claimed, not yet recorded. */
const CLAIMED = 2;

/**
 * type and value go to the order row as text, both null without a tip; cents is what the sums use.
 */
interface Tip {
  type: string | null;
  value: string | null;
  cents: number;
}

type TipRead = Tip | "invalid" | "tooLarge";

/** The tip in whole cents, checked against the order total (in cents too). */
function readTip(req: FastifyRequest, orderCents: number): TipRead {
  const type = param(req, "typeTip");
  // A blank type means no tip. totalTip and tip are then not read, so the total must match the
  // order alone.
  if (type === undefined || type === "") return { type: null, value: null, cents: 0 };
  const total = centsOf(param(req, "totalTip"));
  const value = centsOf(param(req, "tip"));
  if (total === null || value === null) return "invalid";
  const pct = entryOf(PERCENT_TIPS, type);
  // The percent is parsed by centsOf too, so 15 arrives as 1500, hence pct * 100. For an order of
  // 1230 cents, 1230 * 15 + 50 is 18500, so the tip must be 185.
  if (pct !== undefined) {
    // Half away from zero, in integers.
    if (value !== pct * 100 || total !== Math.floor((orderCents * pct + 50) / 100)) return "invalid";
    return { type, value: String(pct), cents: total };
  }
  if (type !== MANUAL_TIP || total !== value) return "invalid";
  // A manual tip may equal the order total but not exceed it.
  if (total > orderCents) return "tooLarge";
  return { type, value: centsText(total), cents: total };
}

type Method = (typeof METHODS)[number];

function mailReceipt(ctx: Ctx, order: OrderRow, to: string, paidCents: number, tipCents: number, method: Method, lang: Lang): void {
  const restaurant = restaurantById(ctx.db, order.restaurant_id)!;
  const total = amountsOf(order, linesOf(ctx.db, order.id), restaurant).total;
  const vars = {
    id: order.id,
    restaurant: restaurant.name,
    currency: restaurant.currency,
    total: money(total),
    tip: centsText(tipCents),
    paid: centsText(paidCents),
    method,
  };
  const body = t(lang, "receiptBody", vars) + (restaurant.receipt_message ? `\n"${restaurant.receipt_message}"\n` : "");
  queueMail(ctx.db, { kind: "receipt", to, subject: t(lang, "receiptSubject", vars), body }, new Date(ctx.now()));
}

export function payRoutes(app: FastifyInstance, ctx: Ctx): void {
  const cardService: CardService = ctx.opts.cardService ?? (async (token) => chargeCard(token));
  // false switches the limits off; leaving the option out gives the defaults.
  const limits = ctx.opts.attemptLimits === false ? null : (ctx.opts.attemptLimits ?? DEFAULT_ATTEMPT_LIMITS);
  // Cashier password guesses take the login's per-e-mail limit, per courier.
  const guesses = limits ? new GuessGate(limits.perEmail, limits.windowMs, ctx.now) : null;
  // A payment claimed when the process stopped was never recorded.
  sql(ctx.db, "UPDATE orders SET is_paid = 0 WHERE is_paid = ?").run(CLAIMED);

  // Gives null when the password is right, otherwise the reply to send. The gate answers with an
  // object holding the wait after too many guesses, else with the boolean from isRight. Guesses
  // count under the courier's id, so moving to another order does not start a new count.
  async function cashierRefusal(req: FastifyRequest, courier: CourierRow, lang: Lang): Promise<Envelope | null> {
    const password = param(req, "password_cashier") ?? "";
    const isRight = async () => password !== "" && (await verifyPassword(password, courier.password_hash));
    const outcome = guesses ? await guesses.check(String(courier.id), isRight) : await isRight();
    if (typeof outcome === "object") return fail(lang, "tooManyAttempts", { seconds: outcome.waitSeconds });
    return outcome ? null : fail(lang, "cashierPasswordWrong");
  }

  app.post(
    `${API}/orders/:id/pay`,
    authed(ctx, async (req, s, lang) => {
      const order = ownOrder(ctx, s.courier.id, pathId(req));
      if (!order) return fail(lang, "orderNotFound");
      // The is_paid checks here give an early answer; between parallel requests the conditional
      // UPDATE below decides.
      if (order.is_paid === 1) return fail(lang, "alreadyPaid");
      if (order.is_paid === CLAIMED) return fail(lang, "paymentInProgress");
      if (order.allow_driver_collect !== 1) return fail(lang, "collectNotAllowed");
      if (order.status !== "on_the_way") return fail(lang, "notOnTheWay");
      const method = METHODS.find((m) => m === param(req, "paymentMethod"));
      if (!method) return fail(lang, "paymentMethodInvalid");

      const restaurant = restaurantById(ctx.db, order.restaurant_id)!;
      // The decimal total goes through its printed text into whole cents, so the comparisons below
      // are exact.
      const orderCents = centsOf(money(amountsOf(order, linesOf(ctx.db, order.id), restaurant).total))!;
      const tip = readTip(req, orderCents);
      if (tip === "invalid") return fail(lang, "tipInvalid");
      if (tip === "tooLarge") return fail(lang, "tipTooLarge", { max: centsText(orderCents) });
      const total = centsOf(param(req, "total"));
      if (total !== null && total > MAX_AMOUNT_CENTS) return fail(lang, "amountTooLarge", { max: centsText(MAX_AMOUNT_CENTS) });
      // To the cent: the order total plus the tip that comes with it.
      if (total === null || total !== orderCents + tip.cents) return fail(lang, "amountMismatch");
      const email = (param(req, "email") ?? "").trim();
      if (email !== "" && !isEmailAddress(email)) return fail(lang, "receiptEmailInvalid");

      if (method !== "Card") {
        const refused = await cashierRefusal(req, s.courier, lang);
        if (refused) return refused;
      }
      // The order is claimed before any money moves, so parallel payments charge once.
      const claimed = sql(ctx.db, "UPDATE orders SET is_paid = ? WHERE id = ? AND is_paid = 0").run(CLAIMED, order.id);
      // No row changed means the order was claimed or paid since it was read, so is_paid is read
      // again to name the right reason.
      if (claimed.changes === 0) {
        const now = sql(ctx.db, "SELECT is_paid FROM orders WHERE id = ?").get(order.id) as { is_paid: number };
        return fail(lang, now.is_paid === 1 ? "alreadyPaid" : "paymentInProgress");
      }
      // Bound to CLAIMED, so it cannot undo a recorded payment. Each failing card path has to call
      // it, or the order stays at 2 and further attempts get paymentInProgress.
      const release = () => sql(ctx.db, "UPDATE orders SET is_paid = 0 WHERE id = ? AND is_paid = ?").run(order.id, CLAIMED);
      if (method === "Card") {
        let outcome;
        try {
          outcome = await cardService((param(req, "stripeToken") ?? "").trim(), total);
        } catch (e) {
          release();
          req.log.error(e);
          return fail(lang, "cardUnavailable");
        }
        if (outcome !== "approved") {
          release();
          return fail(lang, outcome === "declined" ? "cardDeclined" : "cardInvalid");
        }
      }
      // Amounts are stored in currency units: 1415 cents become 14.15. A blank e-mail is stored as
      // null.
      sql(
        ctx.db,
        `UPDATE orders SET is_paid = 1, payment_method = ?, paid_total = ?, tip_type = ?, tip_value = ?, tip_amount = ?,
         receipt_email = ?, cashier = ? WHERE id = ? AND is_paid = ?`,
      ).run(method, total / 100, tip.type, tip.value, tip.cents / 100, email || null, s.courier.name, order.id, CLAIMED);
      // Queued once the payment is on record, so a declined card sends no receipt.
      if (email !== "") mailReceipt(ctx, order, email, total, tip.cents, method, lang);
      return ok(lang, "paid");
    }),
  );
}
