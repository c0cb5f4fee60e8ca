import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { buildServer, type ServerOptions } from "../src/app";
import type { Ctx } from "../src/context";
import { createCourier, type CourierRow } from "../src/couriers";
import { insertOrder, type NewOrder } from "../src/orders/rows";

export const API = "/api/delivery_man";
export const PASSWORD = "s3cret-pass";

export interface TestServer {
  app: FastifyInstance;
  ctx: Ctx;
  base: string;
  dataDir: string;
  close: () => Promise<void>;
}

export type Json = Record<string, unknown> & { error?: number; message?: string };

export async function startServer(opts: Partial<ServerOptions> & { clock?: () => number } = {}): Promise<TestServer> {
  const dataDir = opts.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), "tolvex-server-"));
  const app = buildServer({ devMode: true, kitchenStepSeconds: 3600, ...opts, dataDir });
  const base = await app.listen({ port: 0, host: "127.0.0.1" });
  return {
    app,
    ctx: app.tolvex,
    base,
    dataDir,
    close: async () => {
      await app.close();
      if (!opts.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function headers(token?: string): Record<string, string> {
  return token ? { Authorization: `Bearer ${token}` } : {};
}

export async function post(s: TestServer, p: string, fields: Record<string, string> = {}, token?: string): Promise<Json> {
  const res = await fetch(s.base + p, { method: "POST", headers: headers(token), body: new URLSearchParams(fields) });
  expect(res.status).toBe(200);
  return (await res.json()) as Json;
}

export async function get(s: TestServer, p: string, query: Record<string, string> = {}, token?: string): Promise<Json> {
  const qs = new URLSearchParams({ origin: "I", ...query }).toString();
  const res = await fetch(`${s.base}${p}?${qs}`, { headers: headers(token) });
  expect(res.status).toBe(200);
  return (await res.json()) as Json;
}

let couriers = 0;

export function makeCourier(s: TestServer, over: Partial<CourierRow> = {}): CourierRow {
  couriers++;
  const c = createCourier(s.ctx.db, over.name ?? `Courier ${couriers}`, over.email ?? `courier${couriers}@test.dev`, PASSWORD, new Date());
  const sets = Object.entries(over).filter(([k]) => !["name", "email", "id"].includes(k));
  for (const [k, v] of sets) s.ctx.db.prepare(`UPDATE couriers SET ${k} = ? WHERE id = ?`).run(v as string, c.id);
  return s.ctx.db.prepare("SELECT * FROM couriers WHERE id = ?").get(c.id) as CourierRow;
}

export async function login(s: TestServer, email: string, extra: Record<string, string> = {}): Promise<string> {
  const r = await post(s, `${API}/login`, { email, password: PASSWORD, token_push: "", origin: "I", ...extra });
  expect(r.error).toBe(0);
  return r.token as string;
}

let restaurants = 0;

export function makeRestaurant(
  s: TestServer,
  over: { name?: string; currency?: string; taxRate?: number; included?: boolean; link?: { courierId: number; status: string; receive?: string } } = {},
): number {
  restaurants++;
  const id = Number(
    s.ctx.db
      .prepare("INSERT INTO restaurants (code, name, currency, tax_rate, taxes_included, address, phone) VALUES (?, ?, ?, ?, ?, ?, ?)")
      .run(
        String(900000 + restaurants).padStart(10, "0"),
        over.name ?? `Fonda ${restaurants}`,
        over.currency ?? "MXN",
        over.taxRate ?? 16,
        over.included === false ? 0 : 1,
        "Calle 1",
        "555",
      ).lastInsertRowid,
  );
  if (over.link) {
    s.ctx.db
      .prepare("INSERT INTO links (courier_id, restaurant_id, status, receive_order) VALUES (?, ?, ?, ?)")
      .run(over.link.courierId, id, over.link.status, over.link.receive ?? "0");
  }
  return id;
}

/** An order of one plate at `price` (×1), no delivery fee, tax included. */
export function makeOrder(
  s: TestServer,
  restaurantId: number,
  over: Partial<NewOrder> & { price?: number; paid?: boolean; tip?: number; deliveredAt?: Date } = {},
): number {
  const { price = 100, paid, tip, deliveredAt, ...rest } = over;
  const id = insertOrder(s.ctx.db, {
    restaurantId,
    table: "Domicilio",
    createdAt: new Date(),
    deliveryAddress: "Calle 2",
    lines: [{ plateId: "P1", name: "Plato", quantity: 1, price }],
    ...rest,
  });
  if (paid) s.ctx.db.prepare("UPDATE orders SET is_paid = 1 WHERE id = ?").run(id);
  if (tip) s.ctx.db.prepare("UPDATE orders SET tip_type = '5', tip_value = ?, tip_amount = ? WHERE id = ?").run(String(tip), tip, id);
  if (deliveredAt) s.ctx.db.prepare("UPDATE orders SET delivered_at = ? WHERE id = ?").run(deliveredAt.toISOString(), id);
  return id;
}

export function outbox(s: TestServer): { kind: string; to_addr: string; subject: string; body: string; link: string | null }[] {
  return s.ctx.db.prepare("SELECT * FROM outbox ORDER BY id").all() as { kind: string; to_addr: string; subject: string; body: string; link: string | null }[];
}

export async function readJson(res: Response): Promise<Json> {
  return (await res.json()) as Json;
}
