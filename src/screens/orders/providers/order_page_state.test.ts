import type { OrdersItemResponse } from "../../../responses/order";
import { OrderApi } from "../../../apis/orders_api";
import { loadDeviceLanguage } from "../../../generated/l10n";
import { setSecureStore } from "../../../platform/secure_store";
import { memorySecureStore } from "../../../platform/secure_store/memory";
import { tempSqlite } from "../../../test_support/factories";
import { fakeOrder } from "../../../test_support/reply_fixtures";
import { withDatabase } from "../../../utils/database_helper";
import { dialogStore } from "../../../utils/dialog_store";
import { eventBus, EventKeys } from "../../../utils/event_bus";
import { freshSession, startStandIn, type Session, type StandIn } from "../../../test_support/stand_in_backend";
import { captureDebugLog, setDebugLogEnabled } from "../../../utils/debug_log";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { PrinterModel } from "../../../model/printer_model";
import { OrderPageState } from "./order_page_state";

const ITEMS = "/api/delivery_man/orders/items";

let backend: StandIn;
let session: Session;
let state: OrderPageState;
let debugLines: string[];
let stopCapture: () => void;

beforeAll(async () => {
  backend = await startStandIn();
});

afterAll(async () => {
  await backend.stop();
});

beforeEach(async () => {
  await loadDeviceLanguage(["en-US"]);
  session = await freshSession();
  setDebugLogEnabled(false);
  debugLines = [];
  stopCapture = captureDebugLog((line) => debugLines.push(line));
});

afterEach(async () => {
  state?.dispose();
  stopCapture();
  setDebugLogEnabled(true);
  await backend.clearFaults();
});

/** Runs one load to its end. */
async function loaded(existing?: OrderPageState): Promise<OrderPageState> {
  state = existing ?? new OrderPageState();
  await state._loadData();
  return state;
}

async function token(): Promise<string> {
  return (await SharedPreferencesHelper.getLogin()).token;
}

test("a card's Pay opens the screen's own payment sheet for that order, which goes with the screen", async () => {
  state = new OrderPageState();
  const order = fakeOrder({ status: "on_the_way" });
  state.actions._pay(order);
  await until(() => state.payment.sheet !== null);
  expect(state.payment.sheet?.order).toBe(order);
  state.dispose();
  expect(state.payment.isDisposed).toBe(true);
});

test("a request accepted on the dashboard reloads the list at once and marks that order to bring into view", async () => {
  state = new OrderPageState();
  state.start();
  await until(() => !state.order.loading);
  const reply = await OrderApi.items(await token(), { origin: "I" });
  const last = reply!.data!.at(-1)!;
  eventBus.post(EventKeys.orderAccepted, String(last.id));
  expect(state.list.orderToShow).toBe(String(last.id));
  expect(state.order.loading).toBe(true);
  await until(() => !state.order.loading);
  expect(state.list.indexToShow).toBe(state.list.items.length - 1);
  state.list.orderShown();
  expect(state.list.indexToShow).toBe(-1);
  state.dispose();
  eventBus.post(EventKeys.orderAccepted, String(last.id));
  expect(state.list.orderToShow).toBeNull();
});

describe("loading the orders", () => {
  test("shows the courier's orders in the backend's order and clears the banner", async () => {
    const s = await loaded();
    const reply = await OrderApi.items(await token(), { origin: "I" });
    expect(s.list.items.map((o) => o.id)).toEqual(reply?.data?.map((o) => o.id));
    expect(s.list.items.length).toBeGreaterThan(0);
    expect(new Set(s.list.items.map((o) => o.status))).toEqual(new Set(["cooking", "cooked", "ready_to_pickup", "on_the_way", "delivered"]));
    expect([s.order.loading, s.order.tryAgain, s.error.message]).toEqual([false, false, ""]);
  });

  test.each([
    { name: "a refusal (error 2)", fault: { path: ITEMS, status: 200 }, banner: "Exception: Injected fault: status 200" },
    { name: "no reply (status 500)", fault: { path: ITEMS, status: 500 }, banner: "Exception: An error has ocurred." },
    { name: "no network", fault: { path: ITEMS, drop: true }, banner: "An error occurred when access it to the site" },
  ])("$name: the banner reads the error, try again is offered and the cards stay", async ({ fault, banner }) => {
    const s = await loaded();
    const before = s.list.items;
    await backend.fault(fault);
    await s._loadData();
    expect(s.error.message).toBe(banner);
    expect([s.order.loading, s.order.tryAgain]).toEqual([false, true]);
    expect(s.list.items).toBe(before);
    expect(debugLines.some((l) => l.startsWith("Got error: "))).toBe(true);

    await backend.clearFaults();
    await s._loadData();
    expect([s.error.message, s.order.tryAgain]).toEqual(["", false]);
  });

  test("an invalid session (error 1) ends the session and opens the login with the notice", async () => {
    const secure = memorySecureStore();
    setSecureStore(secure);
    await secure.set("token", "not-a-live-token");
    await loaded();
    expect(session.navigator.stack).toEqual([{ route: "Login", params: { message: "The session was closed because the access is invalid or expired." } }]);
    expect((await SharedPreferencesHelper.getLogin()).isLogged).toBe(false);
    expect(state.error.message).toBe("");
  });

  test("a reload request loads again; the try-again overlay asks for one", async () => {
    state = new OrderPageState();
    state.start();
    await until(() => state.list.items.length > 0);
    await backend.fault({ path: ITEMS, status: 200 });
    state.order.perfomLoadAgain();
    await until(() => state.order.tryAgain);
    await backend.clearFaults();
    state.order.perfomLoadAgain();
    await until(() => !state.order.loading && state.error.message === "");
    expect(state.order.tryAgain).toBe(false);
  });
});

describe("printing", () => {
  test("a card's print request prints while the screen is shown; with no printer chosen the printer panel is asked for", async () => {
    const db = tempSqlite();
    const panel: unknown[] = [];
    const onPanel = (v: unknown) => panel.push(v);
    eventBus.register(EventKeys.printer, onPanel);
    try {
      state = new OrderPageState();
      state.start();
      eventBus.post(EventKeys.print, null as unknown as OrdersItemResponse);
      eventBus.post(EventKeys.print, fakeOrder());
      await until(() => panel.length > 0);
      expect(panel).toEqual([true]);

      // The screen shown again: the old one goes away after the new one subscribed, and only the new one prints.
      const again = new OrderPageState();
      again.start();
      state.dispose();
      expect(eventBus.handlerCount(EventKeys.print)).toBe(1);
      eventBus.post(EventKeys.print, fakeOrder());
      await until(() => panel.length > 1);
      again.dispose();
      expect(eventBus.handlerCount(EventKeys.print)).toBe(0);
      eventBus.post(EventKeys.print, fakeOrder());
      await new Promise((r) => setTimeout(r, 50));
      expect(panel).toEqual([true, true]);
    } finally {
      eventBus.unregister(EventKeys.printer, onPanel);
      db.remove();
    }
  });

  test("a printers table that cannot be read ends in the printing error dialog", async () => {
    const db = tempSqlite();
    // The database is there, its printers table is not: the read inside the print handler fails.
    await withDatabase(new PrinterModel(), async () => undefined, { singleInstance: false });
    const conn = await db.port.open("tolvex_drivers.db");
    await conn.exec("DROP TABLE printers");
    await conn.close();
    try {
      state = new OrderPageState();
      state.start();
      eventBus.post(EventKeys.print, fakeOrder());
      await until(() => dialogStore.dialogs.length > 0);
      expect(dialogStore.dialogs).toEqual([expect.objectContaining({ kind: "error", text: expect.stringContaining("no such table: printers") })]);
      expect(debugLines).toContainEqual(expect.stringMatching(/^Got error: .*no such table: printers/));
    } finally {
      dialogStore.closeAll();
      db.remove();
    }
  });
});

// Last: it hides the demo courier's orders for the rest of the file.
describe("with nothing assigned", () => {
  test("an empty list after every order is hidden", async () => {
    const s = await loaded();
    for (const order of s.list.items) await OrderApi.hide(await token(), String(order.id), { origin: "I" });
    await s._loadData();
    expect(s.list.items).toEqual([]);
    expect(s.error.message).toBe("");
  });
});

async function until(condition: () => boolean, ms = 60_000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error("condition not reached");
    await new Promise((r) => setTimeout(r, 5));
  }
}
