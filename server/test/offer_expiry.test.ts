import { dispatchRound } from "../src/dispatch";
import { API, get, login, makeCourier, makeRestaurant, startServer, type Json, type TestServer } from "./support";

let s: TestServer | undefined;
let now = Date.parse("2026-03-05T14:00:00Z");
const clock = () => now;

afterEach(async () => {
  await s?.close();
  s = undefined;
});

async function courierOnShift(server: TestServer) {
  const c = makeCourier(server, { shift_status: "1" });
  const token = await login(server, c.email, { token_push: "device-1" });
  makeRestaurant(server, { name: "Taquería Lupe", link: { courierId: c.id, status: "1", receive: "1" } });
  return token;
}

const offeredIds = (server: TestServer) => server.ctx.push.sent().map((p) => p.message.data.order_id);

describe("offers nobody answers", () => {
  test.each([
    ["the default of 90 s", undefined, 90],
    ["a chosen time", 5, 5],
  ])("expire after %s so dispatch goes on, and a late answer is refused", async (_case, offerTtlSeconds, ttl) => {
    s = await startServer({ clock, offerTtlSeconds });
    const token = await courierOnShift(s);

    dispatchRound(s.ctx);
    now += (ttl - 1) * 1000;
    dispatchRound(s.ctx);
    expect(offeredIds(s)).toHaveLength(1);

    now += 1000;
    dispatchRound(s.ctx);
    const [stale, next] = offeredIds(s);
    expect(next).toBeDefined();
    expect(next).not.toBe(stale);

    expect(await get(s, `${API}/notification/${stale}/accept`, {}, token)).toEqual({
      error: 2,
      message: "The delivery request does not exist or was already answered.",
    });
    // The expired offer no longer shows the customer's order; the fresh one does and can be taken.
    expect(await get(s, `${API}/orders/${stale}/item`, {}, token)).toEqual({ error: 2, message: "The order does not exist." });
    expect((await get(s, `${API}/orders/${next}/item`, {}, token)).error).toBe(0);
    expect((await get(s, `${API}/notification/${next}/accept`, {}, token)).error).toBe(0);
    expect((await get(s, `${API}/orders/${next}/item`, {}, token)).error).toBe(0);
  });

  test("an offered order's item carries what the alert shows", async () => {
    s = await startServer({ clock });
    const token = await courierOnShift(s);
    dispatchRound(s.ctx);
    const order = (await get(s, `${API}/orders/${offeredIds(s)[0]}/item`, {}, token)).order as Json;
    expect(order).toMatchObject({
      restaurant: "Taquería Lupe",
      restaurantImage: expect.stringMatching(/^http/),
      restaurantPhone: expect.stringMatching(/\d/),
      restaurantAddress: { address: expect.stringMatching(/\S/) },
      delivery: { address: expect.stringMatching(/\S/) },
    });
  });

  test("a rejected order is not offered to that courier again; an accepted one is listed", async () => {
    s = await startServer({ clock });
    const token = await courierOnShift(s);
    dispatchRound(s.ctx);
    const [rejected] = offeredIds(s);
    await get(s, `${API}/notification/${rejected}/reject`, {}, token);
    // A rejected offer no longer shows the customer's phone and address.
    expect(await get(s, `${API}/orders/${rejected}/item`, {}, token)).toEqual({ error: 2, message: "The order does not exist." });
    dispatchRound(s.ctx);
    const [, accepted] = offeredIds(s);
    await get(s, `${API}/notification/${accepted}/accept`, {}, token);
    now += 200 * 1000;
    dispatchRound(s.ctx);
    expect(offeredIds(s).filter((id) => id === rejected)).toHaveLength(1);
    const listed = ((await get(s, `${API}/orders/items`, {}, token)).data as Json[]).map((o) => String(o.id));
    expect(listed).toContain(accepted);
    expect(listed).not.toContain(rejected);
  });
});
