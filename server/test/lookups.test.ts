import { API, get, login, makeCourier, makeOrder, makeRestaurant, post, startServer, type TestServer } from "./support";

let s: TestServer;
beforeEach(async () => {
  s = await startServer({ attemptLimits: false });
});
afterEach(async () => {
  await s.close();
});

const PROTOTYPE_NAMES = ["__proto__", "constructor", "toString", "hasOwnProperty", "valueOf"];

describe("values that are names of the object prototype", () => {
  it.each(PROTOTYPE_NAMES)("are an unknown payment method in the history: %s", async (name) => {
    const token = await login(s, makeCourier(s).email);
    expect(await get(s, `${API}/orders/history`, { type_date_filter: "", paymentMethod: name }, token)).toEqual({
      error: 2,
      message: "The payment method is not valid.",
    });
  });

  it.each(PROTOTYPE_NAMES)("are an invalid tip type when paying: %s", async (name) => {
    const c = makeCourier(s);
    const token = await login(s, c.email);
    const order = makeOrder(s, makeRestaurant(s, { link: { courierId: c.id, status: "1", receive: "1" } }), { courierId: c.id, status: "on_the_way" });
    const r = await post(
      s,
      `${API}/orders/${order}/pay`,
      { paymentMethod: "Card", stripeToken: "tok_visa", total: "110", typeTip: name, tip: "10", totalTip: "10" },
      token,
    );
    expect(r).toEqual({ error: 2, message: "The tip is not valid." });
  });

  it.each(PROTOTYPE_NAMES)("are refused as profile parts, with the envelope and nothing stored: %s", async (name) => {
    const token = await login(s, makeCourier(s, { name: "Ana" }).email);
    for (const value of [new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xe0])], { type: "image/jpeg" }), "text"]) {
      const form = new FormData();
      form.append("city", "Puebla");
      if (typeof value === "string") form.append(name, value);
      else form.append(name, value, "a.jpg");
      const res = await fetch(`${s.base}${API}/profile/update`, { method: "POST", headers: { Authorization: `Bearer ${token}` }, body: form });
      expect(res.status).toBe(400);
      expect(await res.json()).toEqual({ error: 2, message: "The request is not valid." });
    }
    expect((await post(s, `${API}/settings`, {}, token)).user).toMatchObject({ name: "Ana", city: null });
  });
});
