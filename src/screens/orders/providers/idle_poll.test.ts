// The 15-second refresh while nothing changes: no holder notifies (so React commits
// nothing) and nothing is written to the database file; one changed order notifies
// once, is written once, and leaves the other records as they were shown. Against a
// loopback server whose reply the test sets, and real SQLite.
import { readFileSync } from "node:fs";
import { Preference } from "../../../config/preference";
import { loadDeviceLanguage } from "../../../generated/l10n";
import { freshSessionStores, tempSqlite, type TempSqlite } from "../../../test_support/factories";
import { jsonReply, setUpTestServer } from "../../../test_support/http_server";
import { fakeUser, orderJson, ordersJson } from "../../../test_support/reply_fixtures";
import type { ChangeNotifier } from "../../../utils/change_notifier";
import { setDebugLogEnabled } from "../../../utils/debug_log";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { OrderPageState, REFRESH_MS } from "./order_page_state";

type Json = Record<string, unknown>;

let orders: Json[] = [];
const server = setUpTestServer(() => jsonReply(ordersJson(orders)));
let sqlite: TempSqlite;
let state: OrderPageState;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  await loadDeviceLanguage(["en-US"]);
  freshSessionStores();
  await SharedPreferencesHelper.setLogin(fakeUser({ id: 31 }), "token-31");
  sqlite = tempSqlite();
  setDebugLogEnabled(false);
  orders = [1, 2, 3].map((id) => orderJson({ id, status: "cooking" }));
});

afterEach(() => {
  state?.dispose();
  setDebugLogEnabled(true);
  jest.useRealTimers();
  sqlite.remove();
});

/** SQLite's file change counter (header bytes 24-27): it moves with every transaction that writes. */
const fileChanges = () => readFileSync(sqlite.file).readUInt32BE(24);

/** How often each holder of the screen notified. */
function countNotifications(s: OrderPageState): Record<string, number> {
  const counts: Record<string, number> = {};
  const holders: Record<string, ChangeNotifier> = { order: s.order, list: s.list, error: s.error, kept: s.kept, steps: s.steps };
  for (const [name, holder] of Object.entries(holders)) {
    counts[name] = 0;
    holder.addListener(() => counts[name]!++);
  }
  return counts;
}

/** Lets the refresh timer fire and waits for the load it starts to end. */
async function refresh(s: OrderPageState): Promise<void> {
  const loads = jest.spyOn(s, "_loadData");
  jest.advanceTimersByTime(REFRESH_MS);
  expect(loads).toHaveBeenCalledTimes(1);
  await loads.mock.results[0]!.value;
  loads.mockRestore();
}

async function loaded(): Promise<OrderPageState> {
  state = new OrderPageState();
  await state._loadData();
  return state;
}

test("a refresh that brings nothing new notifies no holder and writes nothing", async () => {
  const s = await loaded();
  const written = fileChanges();
  const counts = countNotifications(s);

  await refresh(s);
  await refresh(s);

  expect(server.requests).toHaveLength(3);
  expect(counts).toEqual({ order: 0, list: 0, error: 0, kept: 0, steps: 0 });
  expect(fileChanges()).toBe(written);
});

test("a refresh with one order changed notifies the list once, writes once, and keeps the other records as shown", async () => {
  const s = await loaded();
  const before = s.list.items;
  const written = fileChanges();
  const counts = countNotifications(s);

  orders[1] = orderJson({ id: 2, status: "cooked" });
  await refresh(s);

  expect(counts).toEqual({ order: 0, list: 1, error: 0, kept: 0, steps: 0 });
  expect(s.list.items.map((o) => o.status)).toEqual(["cooking", "cooked", "cooking"]);
  expect(s.list.items.map((o, i) => o === before[i])).toEqual([true, false, true]);
  expect(fileChanges()).toBe(written + 1);
});

test("the refresh draws no loading overlay; a failed one still shows try again, and the next good one takes it away", async () => {
  const s = await loaded();
  const seen: boolean[] = [];
  s.order.addListener(() => seen.push(s.order.loading));

  server.setHandler(() => jsonReply({ error: 2, message: "busy" }));
  await refresh(s);
  expect([s.order.tryAgain, s.error.message]).toEqual([true, "Exception: busy"]);

  server.setHandler(() => jsonReply(ordersJson(orders)));
  await refresh(s);
  expect([s.order.tryAgain, s.order.loading, s.error.message]).toEqual([false, false, ""]);
  expect(seen).not.toContain(true);
});

test("in a dead zone the kept list is dated by the last refresh that confirmed it, though it was written only once", async () => {
  const s = await loaded();
  const firstLoad = Date.now();
  await refresh(s);
  await refresh(s);
  const lastConfirmed = Date.now();
  expect(lastConfirmed).toBe(firstLoad + 2 * REFRESH_MS);

  // Nothing listens on port 1: the connection is refused, as without a network.
  Preference.set({ backendHost: "127.0.0.1:1", backendScheme: "http" });
  await refresh(s);
  expect([s.error.message, s.kept.savedAt]).toEqual(["An error occurred when access it to the site", lastConfirmed]);
  expect(s.list.items).toHaveLength(3);

  // After a restart only the file's date is known: the list's first load, never a later one than true.
  s.dispose();
  const restarted = await loaded();
  expect(restarted.kept.savedAt).toBe(firstLoad);
});
