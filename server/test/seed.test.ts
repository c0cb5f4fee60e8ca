import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { API, get, post, startServer, type Json, type TestServer } from "./support";

const NOW = new Date(2026, 11, 10, 14, 30).getTime();
const DEMO = "demo@tolvex.test";

async function seeded(dataDir?: string, demoPassword?: string): Promise<TestServer> {
  return startServer({ seed: true, clock: () => NOW, dataDir, demoPassword });
}

async function demoLogin(s: TestServer, password = "demo-courier"): Promise<{ token: string; data: Json }> {
  const r = await post(s, `${API}/login`, { email: DEMO, password, token_push: "", origin: "I", closeOpenSession: "1" });
  expect(r.error).toBe(0);
  return { token: r.token as string, data: r.data as Json };
}

describe("demo seed", () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await seeded();
  });
  afterAll(async () => {
    await s.close();
  });

  it("has a complete demo courier", async () => {
    const { data } = await demoLogin(s);
    expect(data).toMatchObject({ email: DEMO, is_filled: true, country_code: "MX" });
  });

  it("has restaurants in every link state", async () => {
    const { token } = await demoLogin(s);
    const items = (await get(s, `${API}/restaurant/items`, {}, token)).items as Json[];
    expect(new Set(items.map((r) => `${r.status_user}/${r.receive_order}`))).toEqual(new Set(["1/1", "1/0", "2/0", "3/0"]));
  });

  it("has current orders in every state, paid and unpaid on the way", async () => {
    const { token } = await demoLogin(s);
    const orders = (await get(s, `${API}/orders/items`, {}, token)).data as Json[];
    expect(orders.map((o) => `${o.status}${o.isPaid ? "+paid" : ""}`).sort()).toEqual([
      "cooked+paid",
      "cooking",
      "delivered+paid",
      "on_the_way",
      "on_the_way+paid",
      "ready_to_pickup",
    ]);
    for (const o of orders) expect((o.details as Json[]).length).toBeGreaterThan(0);
  });

  it("has months of history in pesos and dollars, with tips", async () => {
    const { token } = await demoLogin(s);
    const year = await get(s, `${API}/orders/history`, { type_date_filter: "year", date_filter: "2026" }, token);
    expect((year.money as Json[]).map((m) => m.currency).sort()).toEqual(["MXN", "USD"]);
    expect((year.data as Json[]).length).toBeGreaterThan(60);
    const months = new Set((year.data as Json[]).map((o) => (o.created as string).slice(3, 10)));
    expect(months.size).toBeGreaterThanOrEqual(4);
    const tips = await get(s, `${API}/orders/history`, { type_date_filter: "year", date_filter: "2026", only_tip_filter: "1" }, token);
    expect((tips.data as Json[]).length).toBeGreaterThan(10);
  });
});

describe("seeding", () => {
  it("happens once per data directory and is the same on every fresh one", async () => {
    const dirA = fs.mkdtempSync(path.join(os.tmpdir(), "tolvex-seed-"));
    const dirB = fs.mkdtempSync(path.join(os.tmpdir(), "tolvex-seed-"));
    const snapshot = (srv: TestServer) =>
      srv.ctx.db
        .prepare(
          "SELECT o.id, o.status, o.payment_method, o.tip_amount, o.created_at, COUNT(l.id) AS lines FROM orders o JOIN order_lines l ON l.order_id = o.id GROUP BY o.id ORDER BY o.id",
        )
        .all();
    try {
      let a = await seeded(dirA);
      const first = snapshot(a);
      await a.close();
      a = await seeded(dirA);
      const again = snapshot(a);
      await a.close();
      const b = await seeded(dirB);
      const other = snapshot(b);
      await b.close();
      expect(again).toEqual(first);
      expect(other).toEqual(first);
    } finally {
      fs.rmSync(dirA, { recursive: true, force: true });
      fs.rmSync(dirB, { recursive: true, force: true });
    }
  });

  it("takes the demo password from its setting", async () => {
    const s = await seeded(undefined, "otra-clave-demo");
    try {
      await demoLogin(s, "otra-clave-demo");
      expect((await post(s, `${API}/login`, { email: DEMO, password: "demo-courier" })).error).toBe(1);
    } finally {
      await s.close();
    }
  });
});
