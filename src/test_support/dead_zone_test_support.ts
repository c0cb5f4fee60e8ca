// Shared set-up for the dead-zone tests: the stand-in backend on loopback with its
// fault switch, real SQLite in a temporary file, the demo courier's session, and
// orders made for the demo courier at the stage a test needs.
import Database from "better-sqlite3";
import { OrderApi } from "../apis/orders_api";
import { ShiftApi } from "../apis/shift_api";
import { loadDeviceLanguage } from "../generated/l10n";
import { setConnectivity } from "../platform/connectivity";
import { memoryConnectivity, type MemoryConnectivity } from "../platform/connectivity/memory";
import type { OrdersItemResponse } from "../responses/order";
import { tempSqlite, type TempSqlite } from "./factories";
import { DEMO, freshSession, setUpStandIn, type Session, type StandIn } from "./stand_in_backend";
import { setDebugLogEnabled } from "../utils/debug_log";
import { dialogStore } from "../utils/dialog_store";
import { SharedPreferencesHelper } from "../utils/shared_preferences_helper";
import { OrderPageState } from "../screens/orders/providers/order_page_state";
import { forgetRefusals } from "../screens/orders/providers/refused_steps";

export const ITEMS = "/api/delivery_man/orders/items";
export const stepPath = (id: number, step: string) => `/api/delivery_man/orders/${id}/${step}`;

export interface DeadZoneEnv {
  backend: StandIn;
  session: Session;
  sqlite: TempSqlite;
  network: MemoryConnectivity;
  /** A screen (a new one stands for a restart) after one load has run to its end. */
  loaded(existing?: OrderPageState): Promise<OrderPageState>;
  /** The rows of a table of the app's database file. */
  rows(table: string): Record<string, unknown>[];
  /** The order's status as the backend lists it now. */
  backendStatus(id: number): Promise<string | undefined>;
  devPost(path: string, form?: Record<string, string>): Promise<{ error: number; order_id?: number }>;
  /** A new order of the demo courier: ready to pick up, on the way unpaid, or on the way and paid (cash). */
  newOrder(stage: "ready" | "onTheWay" | "paid"): Promise<number>;
  /** The error dialogs shown, by their text. */
  errors(): string[];
}

export function setUpDeadZone(): DeadZoneEnv {
  const states: OrderPageState[] = [];
  const env = {
    async loaded(existing?: OrderPageState) {
      const state = existing ?? new OrderPageState();
      if (!existing) states.push(state);
      await state._loadData();
      return state;
    },
    rows(table: string) {
      const db = new Database(env.sqlite.file, { readonly: true });
      try {
        return db.prepare(`SELECT * FROM ${table}`).all() as Record<string, unknown>[];
      } finally {
        db.close();
      }
    },
    async backendStatus(id: number) {
      const { token } = await SharedPreferencesHelper.getLogin();
      return (await OrderApi.items(token, { origin: "I" }))?.data?.find((o) => o.id === id)?.status;
    },
    async devPost(path: string, form: Record<string, string> = {}) {
      const reply = await fetch(env.backend.origin + path, { method: "POST", body: new URLSearchParams(form) });
      return (await reply.json()) as { error: number; order_id?: number };
    },
    newOrder: (stage: "ready" | "onTheWay" | "paid") => newOrder(env, stage),
    errors: () => dialogStore.dialogs.flatMap((d) => (d.kind === "error" ? [d.text] : [])),
    backend: setUpStandIn(),
  } as DeadZoneEnv;

  beforeEach(async () => {
    await loadDeviceLanguage(["en-US"]);
    env.session = await freshSession();
    env.sqlite = tempSqlite();
    env.network = memoryConnectivity();
    setConnectivity(env.network);
    setDebugLogEnabled(false);
  });

  afterEach(async () => {
    for (const s of states.splice(0)) s.dispose();
    forgetRefusals();
    setDebugLogEnabled(true);
    dialogStore.closeAll();
    await env.backend.clearFaults();
    env.sqlite.remove();
  });

  return env;
}

async function newOrder(env: DeadZoneEnv, stage: "ready" | "onTheWay" | "paid"): Promise<number> {
  const { token } = await SharedPreferencesHelper.getLogin();
  const q = { origin: "A" };
  await ShiftApi.start(token, q);
  for (let attempt = 0; attempt < 10; attempt++) {
    const offer = await env.devPost("/dev/orders", { email: DEMO.email });
    if (offer.error !== 0 || !offer.order_id) throw new Error("no offer: " + JSON.stringify(offer));
    const id = offer.order_id;
    expect((await OrderApi.accept(token, String(id), q))?.error).toBe(0);
    await env.devPost(`/dev/orders/${id}/advance`);
    await env.devPost(`/dev/orders/${id}/advance`);
    if (stage === "ready") return id;
    const order = (await OrderApi.items(token, q))?.data?.find((o) => o.id === id);
    if (stage === "paid" && !order?.allowDriverCollect) continue;
    expect((await OrderApi.onTheWay(token, String(id), q))?.error).toBe(0);
    if (stage === "onTheWay") return id;
    const paid = await OrderApi.pay(token, String(id), { ...q, paymentMethod: "Cash", total: order!.total, password_cashier: DEMO.password });
    expect(paid?.error).toBe(0);
    return id;
  }
  throw new Error("no order the courier may collect");
}

export function shown(state: OrderPageState, id: number): OrdersItemResponse {
  const found = state.list.items.find((o) => o.id === id);
  if (!found) throw new Error(`order ${id} is not on the screen`);
  return found;
}
