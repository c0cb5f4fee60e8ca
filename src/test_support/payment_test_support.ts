// Shared set-up for the payment tests: the stand-in backend behind a recording
// pass-through (so tests read the exact fields the app sent), the demo courier's
// session, a memory card service, and orders made for the demo courier.
import { insertOrder } from "../../server/src/orders/rows";
import { OrderApi } from "../apis/orders_api";
import { setCardPayments } from "../platform/card_payments";
import { memoryCardPayments, type MemoryCardPayments } from "../platform/card_payments/memory";
import type { OrdersItemResponse } from "../responses/order";
import { freshSession, setUpStandIn, type Session, type StandIn } from "./stand_in_backend";
import { startHttpServer, useTestBackend as pointBackendAt, type RecordedRequest, type TestHttpServer } from "./http_server";
import { dialogStore } from "../utils/dialog_store";
import { SharedPreferencesHelper } from "../utils/shared_preferences_helper";
import type { OrderPayment } from "../screens/orders/providers/order_payment";
import type { PendingCollectionProvider } from "../screens/orders/providers/pending_collection_provider";

export const DEMO_PASSWORD = "demo-courier";

export interface PaymentEnv {
  standIn: StandIn;
  proxy: TestHttpServer;
  session: Session;
  card: MemoryCardPayments;
  /** The pay calls that went out, as form fields in order. */
  payRequests(): [string, string][][];
}

async function forward(standIn: StandIn, r: RecordedRequest) {
  const headers: Record<string, string> = {};
  for (const name of ["authorization", "content-type"]) {
    const v = r.headers[name];
    if (typeof v === "string") headers[name] = v;
  }
  const res = await fetch(standIn.origin + r.path + (r.rawQuery ? "?" + r.rawQuery : ""), {
    method: r.method,
    headers,
    body: r.method === "GET" ? undefined : new Uint8Array(r.body),
  });
  return { status: res.status, headers: { "content-type": res.headers.get("content-type") ?? "application/json" }, body: Buffer.from(await res.arrayBuffer()) };
}

export function setUpPaymentEnv(): PaymentEnv {
  const env = { standIn: setUpStandIn() } as PaymentEnv;
  beforeAll(async () => {
    env.proxy = await startHttpServer((r) => forward(env.standIn, r));
  });
  afterAll(async () => {
    await env.proxy.close();
  });
  beforeEach(async () => {
    pointBackendAt({ host: env.standIn.host } as TestHttpServer);
    env.session = await freshSession();
    env.card = memoryCardPayments();
    setCardPayments(env.card);
    env.proxy.requests.length = 0;
    pointBackendAt(env.proxy);
  });
  afterEach(async () => {
    dialogStore.closeAll();
    await env.standIn.clearFaults();
  });
  env.payRequests = () => env.proxy.requests.filter((r) => r.path.endsWith("/pay")).map((r) => [...r.form().entries()]);
  return env;
}

/** A fresh unpaid order of the demo courier on the way, of one plate at `price` with the tax included, read back from the list. */
export async function orderOnTheWay(env: PaymentEnv, price: number): Promise<OrdersItemResponse> {
  const db = env.standIn.app.tolvex.db;
  const courier = db.prepare("SELECT id FROM couriers WHERE email = ?").get("demo@tolvex.test") as { id: number };
  const restaurant = db.prepare("SELECT restaurant_id AS id FROM links WHERE courier_id = ? AND status = '1' LIMIT 1").get(courier.id) as { id: number };
  db.prepare("UPDATE restaurants SET taxes_included = 1, tax_rate = 16 WHERE id = ?").run(restaurant.id);
  const id = insertOrder(db, {
    restaurantId: restaurant.id,
    courierId: courier.id,
    status: "on_the_way",
    table: "Domicilio",
    createdAt: new Date(),
    deliveryAddress: "Calle 2",
    lines: [{ plateId: "P1", name: "Plato", quantity: 1, price }],
  });
  return readOrder(id);
}

export async function readOrder(id: number): Promise<OrdersItemResponse> {
  const session = await SharedPreferencesHelper.getLogin();
  const reply = await OrderApi.items(session.token, { origin: "A" });
  const order = reply?.data?.find((o) => o.id === id);
  if (!order) throw new Error(`Order ${id} is not in the courier's list`);
  return order;
}

/**
 * Presses the sheet's Pay and, when the password dialog opens, answers it:
 * a text for its "Pay", null for closing it; undefined leaves it open.
 */
export async function pressPay(payment: OrderPayment, sheet: PendingCollectionProvider, password?: string | null): Promise<void> {
  const paying = payment._payOrder(sheet);
  if (payment.askingPassword && password !== undefined) payment.closePassword(password);
  await paying;
}

/** What the courier sees of each open dialog, bottom first. */
export function dialogs(): { kind: string; text: string; icon?: string }[] {
  return dialogStore.dialogs.map((d) => (d.kind === "error" ? { kind: d.kind, text: d.text, icon: d.icon } : { kind: d.kind, text: d.text }));
}
