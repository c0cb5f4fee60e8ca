import { API, get, login, makeCourier, makeOrder, makeRestaurant, startServer, type Json, type TestServer, readJson } from "./support";

let s: TestServer;
afterEach(async () => {
  await s.close();
});

async function courierWithRestaurant(server: TestServer) {
  const c = makeCourier(server);
  const token = await login(server, c.email);
  const restaurant = makeRestaurant(server, { link: { courierId: c.id, status: "1", receive: "1" } });
  return { c, token, restaurant };
}

describe("current orders", () => {
  beforeEach(async () => {
    s = await startServer();
  });

  it("lists the courier's visible orders as full records, newest first", async () => {
    const { c, token, restaurant } = await courierWithRestaurant(s);
    const older = makeOrder(s, restaurant, { courierId: c.id, price: 87.5, note: "Timbre", deliveryFee: 35 });
    const newer = makeOrder(s, restaurant, { courierId: c.id });
    makeOrder(s, restaurant, { courierId: c.id, hidden: true });
    makeOrder(s, restaurant, { courierId: makeCourier(s).id });
    const r = await get(s, `${API}/orders/items`, {}, token);
    const data = r.data as Json[];
    expect(data.map((o) => o.id)).toEqual([newer, older]);
    expect(data[1]).toMatchObject({
      status: "cooking",
      isPaid: false,
      note: "Timbre",
      allowDriverCollect: true,
      subtotal: { text: "87.50" },
      total: { text: "122.50" },
      delivery: { total: "35.00", text: "35.00" },
      tip: { tip: null, type: null, text: "0.00" },
      details: [{ quantity: "1", price: "87.50", plate: { id: "P1", name: "Plato" }, extras: [], options: [] }],
    });
    expect(data[1].created).toMatch(/^\d{2}-\d{2}-\d{4} (0[1-9]|1[0-2]):\d{2}$/);
  });

  it("adds the tax on top when the restaurant's prices exclude it", async () => {
    const c = makeCourier(s);
    const token = await login(s, c.email);
    const r = makeRestaurant(s, { taxRate: 7.75, included: false, currency: "USD" });
    makeOrder(s, r, { courierId: c.id, price: 20 });
    const [order] = (await get(s, `${API}/orders/items`, {}, token)).data as Json[];
    expect(order).toMatchObject({ taxesIncluded: false, tax: { value: "7.75", text: "1.55" }, total: { text: "21.55" } });
  });

  it.each([
    ["on_the_way", "ready_to_pickup", false, { error: 0, message: "The order is on the way." }, "on_the_way"],
    ["on_the_way", "cooked", false, { error: 2, message: "The order is not ready to pick up yet." }, "cooked"],
    ["on_the_way", "on_the_way", false, { error: 2, message: "The order is already on the way." }, "on_the_way"],
    ["delivered", "on_the_way", true, { error: 0, message: "The order was delivered." }, "delivered"],
    ["delivered", "on_the_way", false, { error: 2, message: "The order has not been paid yet." }, "on_the_way"],
    ["delivered", "ready_to_pickup", true, { error: 2, message: "The order is not on the way." }, "ready_to_pickup"],
  ])("%s on an order in %s (paid: %s)", async (action, status, paid, reply, after) => {
    const { c, token, restaurant } = await courierWithRestaurant(s);
    const id = makeOrder(s, restaurant, { courierId: c.id, status, paid });
    expect(await get(s, `${API}/orders/${id}/${action}`, {}, token)).toEqual(reply);
    const [order] = (await get(s, `${API}/orders/items`, {}, token)).data as Json[];
    expect(order.status).toBe(after);
  });

  it("hides an order from the list", async () => {
    const { c, token, restaurant } = await courierWithRestaurant(s);
    const id = makeOrder(s, restaurant, { courierId: c.id, status: "delivered", paid: true });
    expect(await get(s, `${API}/orders/${id}/hide`, { locale: "es_MX" }, token)).toEqual({ error: 0, message: "La orden fue quitada de tu lista." });
    expect((await get(s, `${API}/orders/items`, {}, token)).data).toEqual([]);
  });

  it.each(["hide", "on_the_way", "delivered", "item"])("does not let %s touch another courier's order", async (action) => {
    const { restaurant } = await courierWithRestaurant(s);
    const other = makeCourier(s);
    const token = await login(s, other.email);
    const id = makeOrder(s, restaurant, { courierId: makeCourier(s).id, status: "on_the_way", paid: true });
    expect(await get(s, `${API}/orders/${id}/${action}`, {}, token)).toEqual({ error: 2, message: "The order does not exist." });
  });

  it.each(["abc", "99999", "-1"])("answers an unknown order id %s with the envelope", async (id) => {
    const { token } = await courierWithRestaurant(s);
    const r = await get(s, `${API}/orders/${id}/item`, {}, token);
    expect(r).toEqual({ error: 2, message: "The order does not exist." });
  });

  it("reads a single order with the order key", async () => {
    const { c, token, restaurant } = await courierWithRestaurant(s);
    const id = makeOrder(s, restaurant, { courierId: c.id });
    const r = await get(s, `${API}/orders/${id}/item`, {}, token);
    expect(r).toMatchObject({ error: 0, order: { id, restaurant: expect.stringMatching(/^Fonda/) } });
  });
});

describe("kitchen timer", () => {
  it("moves cooking to cooked to ready_to_pickup, one step per setting", async () => {
    let now = Date.now();
    s = await startServer({ kitchenStepSeconds: 60, clock: () => now });
    const { c, token, restaurant } = await courierWithRestaurant(s);
    makeOrder(s, restaurant, { courierId: c.id, createdAt: new Date(now) });
    const status = async () => ((await get(s, `${API}/orders/items`, {}, token)).data as Json[])[0].status;
    expect(await status()).toBe("cooking");
    now += 61000;
    expect(await status()).toBe("cooked");
    now += 60000;
    expect(await status()).toBe("ready_to_pickup");
    now += 600000;
    expect(await status()).toBe("ready_to_pickup");
  });

  it("with a step of 0 an order is ready at once", async () => {
    s = await startServer({ kitchenStepSeconds: 0 });
    const { c, token, restaurant } = await courierWithRestaurant(s);
    const id = makeOrder(s, restaurant, { courierId: c.id });
    expect((await get(s, `${API}/orders/${id}/item`, {}, token)).order).toMatchObject({ status: "ready_to_pickup" });
  });

  it("steps on demand through the development route", async () => {
    s = await startServer();
    const { c, token, restaurant } = await courierWithRestaurant(s);
    const id = makeOrder(s, restaurant, { courierId: c.id });
    const advance = async () => (await readJson(await fetch(`${s.base}/dev/orders/${id}/advance`, { method: "POST" }))).status;
    expect([await advance(), await advance(), await advance()]).toEqual(["cooked", "ready_to_pickup", "ready_to_pickup"]);
    expect((await get(s, `${API}/orders/${id}/on_the_way`, {}, token)).error).toBe(0);
    expect((await fetch(`${s.base}/dev/orders/777/advance`, { method: "POST" })).status).toBe(404);
  });
});
