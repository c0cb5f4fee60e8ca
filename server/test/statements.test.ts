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
