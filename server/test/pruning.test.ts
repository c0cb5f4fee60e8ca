/*
 * Checks that rows which have served their purpose leave the database while those still needed
 * stay: reset links, sessions, and offers with their orders. Pruning comes with ordinary work,
 * such as asking for a link, logging in or running a dispatch round, so the tests do that work and
 * then count rows in SQL. They make things expire by moving the shared `now` forward; it is not
 * set back between tests.
 */
import { dispatchRound } from "../src/dispatch";
import { LIVE_RESETS_PER_COURIER } from "../src/prune";
import { API, get, login, makeCourier, makeRestaurant, outbox, post, startServer, type TestServer } from "./support";

let s: TestServer;
let now = Date.parse("2026-03-05T14:00:00Z");
beforeEach(async () => {
  s = await startServer({ clock: () => now, attemptLimits: false });
});
afterEach(async () => {
  await s.close();
});

/**
 * The table name is put into the SQL text because a placeholder can stand only for a value, so
 * pass literals.
 */
const count = (table: string) => (s.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
const HOUR = 3600_000;

describe("rows that can no longer be used are pruned", () => {
  it("keeps the newest few reset links of a courier, and drops used and expired ones", async () => {
    const c = makeCourier(s);
    const other = makeCourier(s);
    const forgot = (email: string) => post(s, `${API}/password/forgot`, { email, origin: "I" });
    await forgot(other.email);
    for (let i = 0; i < 30; i++) await forgot(c.email);
    // The one extra row is the other courier's link, which 30 requests by someone else must not
    // push out.
    expect(count("password_resets")).toBe(LIVE_RESETS_PER_COURIER + 1);

    // The token is the last path segment of the link in the latest mail. It must have survived the
    // pruning, as the reset below uses it.
    const newest = outbox(s).at(-1)!.link!.split("/").pop()!;
    const reset = { token: newest, email: c.email, password: "new-pass-1", password_confirmation: "new-pass-1", origin: "I" };
    expect((await post(s, `${API}/password/reset`, reset)).error).toBe(0);

    now += 2 * HOUR;
    await forgot(c.email);
    // One link was used and the others are two hours old, so only the one just asked for is left.
    expect(count("password_resets")).toBe(1);
  });

  it("drops closed and expired sessions when a session opens", async () => {
    const couriers = [makeCourier(s), makeCourier(s), makeCourier(s)];
    for (const c of couriers) await login(s, c.email);
    const token = await login(s, couriers[0].email, { closeOpenSession: "1" });
    await get(s, `${API}/logout`, {}, await login(s, couriers[1].email, { closeOpenSession: "1" }));
    // After 31 days the sessions still open have expired too, so the next login leaves its own row
    // as the only one.
    now += 31 * 24 * HOUR;
    await login(s, couriers[2].email);
    expect(count("sessions")).toBe(1);
    expect((await get(s, `${API}/orders/items`, {}, token)).error).toBe(1);
  });

  it("drops offers nobody answered, and the orders nobody took", async () => {
    const c = makeCourier(s, { shift_status: "1" });
    const token = await login(s, c.email, { token_push: "device-1" });
    makeRestaurant(s, { link: { courierId: c.id, status: "1", receive: "1" } });
    const offered = () => s.ctx.push.sent().map((p) => p.message.data.order_id);

    for (let i = 0; i < 20; i++) {
      dispatchRound(s.ctx);
      // 91 s is enough for an offer to lapse unanswered, so the next round can make another.
      now += 91_000;
    }
    dispatchRound(s.ctx);
    // The test learns the order's id from the latest push, which belongs to the offer still open.
    const rejected = offered().at(-1)!;
    expect((await get(s, `${API}/notification/${rejected}/reject`, {}, token)).error).toBe(0);
    dispatchRound(s.ctx);
    const accepted = offered().at(-1)!;
    expect((await get(s, `${API}/notification/${accepted}/accept`, {}, token)).error).toBe(0);
    dispatchRound(s.ctx);

    expect(s.ctx.db.prepare("SELECT order_id, state FROM offers ORDER BY order_id").all()).toEqual([
      { order_id: Number(accepted), state: "accepted" },
      { order_id: Number(offered().at(-1)), state: "pending" },
    ]);
    // Only the accepted and the pending order remain; the lapsed and rejected ones are gone
    // together with their lines.
    expect(count("orders")).toBe(2);
    expect(s.ctx.db.prepare("SELECT COUNT(DISTINCT order_id) AS n FROM order_lines").get()).toEqual({ n: 2 });
    expect((await get(s, `${API}/orders/${accepted}/item`, {}, token)).error).toBe(0);
    expect(await get(s, `${API}/notification/${rejected}/accept`, {}, token)).toEqual({
      error: 2,
      message: "The delivery request does not exist or was already answered.",
    });
  });

  it("keeps an order while another courier may still take it", async () => {
    const [a, b] = [makeCourier(s, { shift_status: "1" }), makeCourier(s, { shift_status: "1" })];
    const r = makeRestaurant(s, { link: { courierId: a.id, status: "1", receive: "1" } });
    s.ctx.db.prepare("INSERT INTO links (courier_id, restaurant_id, status, receive_order) VALUES (?, ?, '1', '1')").run(b.id, r);
    dispatchRound(s.ctx);
    const order = (s.ctx.db.prepare("SELECT order_id FROM offers WHERE courier_id = ?").get(a.id) as { order_id: number }).order_id;
    // The same order offered to the second courier too, who has not answered yet.
    s.ctx.db.prepare("INSERT OR REPLACE INTO offers (order_id, courier_id, state, created_at) VALUES (?, ?, 'pending', ?)").run(order, b.id, now);
    await get(s, `${API}/notification/${order}/reject`, {}, await login(s, a.email));
    // This round would drop the order if the first courier's refusal were enough; the second one's
    // pending offer has to keep it.
    dispatchRound(s.ctx);
    expect((await get(s, `${API}/notification/${order}/accept`, {}, await login(s, b.email))).error).toBe(0);
  });
});
