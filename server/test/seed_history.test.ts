import { API, get, post, startServer, type Json, type TestServer } from "./support";

describe("the demo courier's history of today", () => {
  let s: TestServer;
  let token: string;
  beforeAll(async () => {
    // Ten past midnight: today's fixed deliveries must still fall inside today.
    s = await startServer({ seed: true, clock: () => new Date(2026, 11, 10, 0, 10).getTime() });
    const r = await post(s, `${API}/login`, { email: "demo@tolvex.test", password: "demo-courier", token_push: "", origin: "I", closeOpenSession: "1" });
    token = r.token as string;
  });
  afterAll(async () => {
    await s.close();
  });

  const today = (query: Record<string, string> = {}) => get(s, `${API}/orders/history`, { type_date_filter: "", date_filter: "", ...query }, token);

  it("has paid deliveries from several restaurants in two currencies", async () => {
    const r = await today();
    const orders = r.data as Json[];
    expect(orders.length).toBeGreaterThanOrEqual(5);
    expect(orders.every((o) => o.isPaid === true && o.status === "delivered")).toBe(true);
    expect(new Set(orders.map((o) => o.restaurant)).size).toBeGreaterThanOrEqual(3);
    expect((r.money as Json[]).map((m) => m.currency).sort()).toEqual(["MXN", "USD"]);
  });

  it("has tips in both currencies and cash among the payments", async () => {
    const tips = await today({ only_tip_filter: "1" });
    expect((tips.money as Json[]).map((m) => m.currency).sort()).toEqual(["MXN", "USD"]);
    for (const m of tips.money as Json[]) expect(m.amount as number).toBeGreaterThan(0);
    const cash = await today({ paymentMethod: "cash" });
    expect((cash.data as Json[]).length).toBeGreaterThanOrEqual(3);
  });
});
