import { API, get, login, makeCourier, makeOrder, makeRestaurant, startServer, type Json, type TestServer } from "./support";

// 5 March 2026, 15:00 local time.
const NOW = new Date(2026, 2, 5, 15, 0);
const at = (y: number, m: number, d: number, h = 13) => new Date(y, m - 1, d, h, 0);

let s: TestServer;
let token: string;
let ids: Record<string, number>;
let fogon: number;

beforeAll(async () => {
  s = await startServer({ clock: () => NOW.getTime() });
  const c = makeCourier(s);
  token = await login(s, c.email);
  fogon = makeRestaurant(s, { link: { courierId: c.id, status: "1" } });
  const sd = makeRestaurant(s, { currency: "USD" });
  makeRestaurant(s, { link: { courierId: c.id, status: "3" } });
  const delivered = (restaurant: number, when: Date, price: number, method: string, tip = 0) =>
    makeOrder(s, restaurant, {
      courierId: c.id,
      status: "delivered",
      paid: true,
      price,
      paymentMethod: method,
      tip,
      createdAt: when,
      deliveredAt: when,
      hidden: true,
    });
  ids = {
    today: delivered(fogon, at(2026, 3, 5, 10), 100, "Cash", 10),
    yesterday: delivered(fogon, at(2026, 3, 4), 200, "Card"),
    february: delivered(sd, at(2026, 2, 20), 50, "External", 5),
    lastYear: delivered(fogon, at(2025, 12, 31, 22), 300, "Efectivo", 30),
  };
  makeOrder(s, fogon, { courierId: c.id, status: "on_the_way", createdAt: at(2026, 3, 5, 11) });
  makeOrder(s, fogon, { courierId: makeCourier(s).id, status: "delivered", paid: true, createdAt: at(2026, 3, 5, 9), deliveredAt: at(2026, 3, 5, 9) });
});
afterAll(async () => {
  await s.close();
});

async function history(query: Record<string, string>): Promise<Json & { ids: unknown[] }> {
  const r = await get(s, `${API}/orders/history`, { type_date_filter: "", date_filter: "", ...query }, token);
  return { ...r, ids: ((r.data as Json[]) ?? []).map((o) => o.id) };
}

describe("history", () => {
  it.each([
    ["today", {}, ["today"], [["MXN", 100]]],
    ["a day", { type_date_filter: "day", date_filter: "2026-03-04" }, ["yesterday"], [["MXN", 200]]],
    ["a month", { type_date_filter: "month", date_filter: "2026-02" }, ["february"], [["USD", 50]]],
    [
      "a year",
      { type_date_filter: "year", date_filter: "2026" },
      ["today", "yesterday", "february"],
      [
        ["MXN", 300],
        ["USD", 50],
      ],
    ],
    ["last year", { type_date_filter: "year", date_filter: "2025" }, ["lastYear"], [["MXN", 300]]],
    ["cash this year", { type_date_filter: "year", date_filter: "2026", paymentMethod: "cash" }, ["today"], [["MXN", 100]]],
    ["cash, named in Spanish", { type_date_filter: "year", date_filter: "2025", paymentMethod: "cash" }, ["lastYear"], [["MXN", 300]]],
    ["card", { type_date_filter: "year", date_filter: "2026", paymentMethod: "card" }, ["yesterday"], [["MXN", 200]]],
    [
      "every method",
      { type_date_filter: "year", date_filter: "2026", paymentMethod: "" },
      ["today", "yesterday", "february"],
      [
        ["MXN", 300],
        ["USD", 50],
      ],
    ],
    [
      "tips only",
      { type_date_filter: "year", date_filter: "2026", only_tip_filter: "1" },
      ["today", "february"],
      [
        ["MXN", 10],
        ["USD", 5],
      ],
    ],
    ["a day without activity", { type_date_filter: "day", date_filter: "2026-03-01" }, [], []],
  ])("filters %s with one total per currency", async (_label, query, expected, totals) => {
    const r = await history(query);
    expect(r.error).toBe(0);
    expect(r.ids).toEqual(expected.map((k) => ids[k]));
    expect(r.money).toEqual(totals.map(([currency, amount]) => ({ currency, amount })));
  });

  it("filters by restaurant", async () => {
    const r = await history({ type_date_filter: "year", date_filter: "2026", restaurant: String(fogon) });
    expect(r.ids).toEqual([ids.today, ids.yesterday]);
  });

  it("writes the totals as JSON reals", async () => {
    const res = await fetch(`${s.base}${API}/orders/history?type_date_filter=year&date_filter=2026&origin=I`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const text = await res.text();
    expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(text).toContain('{"currency":"MXN","amount":300.0}');
    expect(text).toContain('{"currency":"USD","amount":50.0}');
  });

  it("names the connected restaurants and those delivered for, never the pending ones", async () => {
    const r = await history({});
    expect((r.restaurants as Json[]).map((x) => x.nombre)).toEqual(["Fonda 1", "Fonda 2"]);
    expect((r.restaurants as Json[])[0]).toMatchObject({ id: fogon, status_user: "1" });
  });

  it.each([
    [{ type_date_filter: "day", date_filter: "2026-02-30" }, "The date filter is not valid."],
    [{ type_date_filter: "month", date_filter: "2026-13" }, "The date filter is not valid."],
    [{ type_date_filter: "week", date_filter: "2026-10" }, "The date filter is not valid."],
    // Years before 1970 or after 2999 are out of range, never read as another century.
    [{ type_date_filter: "day", date_filter: "0000-02-29" }, "The date filter is not valid."],
    [{ type_date_filter: "year", date_filter: "0000" }, "The date filter is not valid."],
    [{ type_date_filter: "month", date_filter: "0099-12" }, "The date filter is not valid."],
    [{ type_date_filter: "year", date_filter: "1969" }, "The date filter is not valid."],
    [{ type_date_filter: "day", date_filter: "3000-01-01" }, "The date filter is not valid."],
    [{ type_date_filter: "year", date_filter: "2026-03" }, "The date filter is not valid."],
    [{ paymentMethod: "crypto" }, "The payment method is not valid."],
    [{ restaurant: "1 OR 1=1" }, "The restaurant does not exist."],
  ])("refuses the filter %j", async (query, message) => {
    const r = await history(query);
    expect({ error: r.error, message: r.message }).toEqual({ error: 2, message });
  });

  it.each([
    ["day", "1970-01-01"],
    ["month", "2999-12"],
    ["year", "2999"],
  ])("accepts the %s %s at the ends of the range, with nothing in it", async (type, date) => {
    const r = await history({ type_date_filter: type, date_filter: date });
    expect({ error: r.error, ids: r.ids }).toEqual({ error: 0, ids: [] });
  });
});
