import { real, stringify } from "../src/json";
import { API, get, login, makeCourier, makeOrder, makeRestaurant, startServer, type TestServer } from "./support";

let s: TestServer;
afterEach(async () => {
  jest.restoreAllMocks();
  await s.close();
});

describe("queries", () => {
  it("prepare no statement again once the order list and the history have been served", async () => {
    s = await startServer();
    const c = makeCourier(s);
    const token = await login(s, c.email);
    const restaurant = makeRestaurant(s, { link: { courierId: c.id, status: "1" } });
    for (let i = 0; i < 3; i++) makeOrder(s, restaurant, { courierId: c.id, status: "on_the_way" });
    const calls = async () => {
      await get(s, `${API}/orders/items`, {}, token);
      await get(s, `${API}/orders/history`, { type_date_filter: "year", date_filter: "2026" }, token);
    };
    await calls();
    const prepare = jest.spyOn(s.ctx.db, "prepare");
    await calls();
    expect(prepare).not.toHaveBeenCalled();
  });
});

describe("the order list written once", () => {
  it("follows each change: a kitchen step falling due, a row changed, a session closed", async () => {
    let now = Date.now();
    s = await startServer({ clock: () => now, kitchenStepSeconds: 60 });
    const c = makeCourier(s);
    const token = await login(s, c.email);
    const restaurant = makeRestaurant(s, { link: { courierId: c.id, status: "1" } });
    const id = makeOrder(s, restaurant, { courierId: c.id, status: "cooking", statusSince: now });
    const list = async () => ((await get(s, `${API}/orders/items`, {}, token)).data as { status: string; note: string }[])[0];
    expect(await list()).toMatchObject({ status: "cooking" });
    now += 59_000;
    expect(await list()).toMatchObject({ status: "cooking" });
    now += 1_000;
    expect(await list()).toMatchObject({ status: "cooked" });
    s.ctx.db.prepare("UPDATE orders SET note = 'ring twice' WHERE id = ?").run(id);
    expect(await list()).toMatchObject({ status: "cooked", note: "ring twice" });
    now += 60_000;
    expect(await list()).toMatchObject({ status: "ready_to_pickup" });
    await get(s, `${API}/logout`, {}, token);
    expect((await get(s, `${API}/orders/items`, {}, token)).error).toBe(1);
  });
});

describe("the reply writer", () => {
  it.each([
    [{ amount: real(12) }, '{"amount":12.0}'],
    [{ amount: real(-0.5), n: 3 }, '{"amount":-0.5,"n":3}'],
    [[real(2.5), real(Number.NaN)], "[2.5,0.0]"],
    [{ text: "12.0", list: [1, "a"], none: null, skipped: undefined }, '{"text":"12.0","list":[1,"a"],"none":null}'],
    [{ when: new Date(Date.UTC(2026, 0, 2)) }, '{"when":"2026-01-02T00:00:00.000Z"}'],
  ])("writes case %# as %s", (value, text) => {
    expect(stringify(value)).toBe(text);
  });
});
