// The history pages' loading steps against the stand-in backend, seen through a
// recording relay so that the parameters each search sends can be read.
import { loadDeviceLanguage, S } from "../../../generated/l10n";
import { SecureStore } from "../../../platform/secure_store";
import { PaymentMethod } from "../../../responses/order_choices";
import { RestaurantItemResponse } from "../../../responses/restaurants";
import { tempSqlite, type TempSqlite } from "../../../test_support/factories";
import { startHttpServer, useTestBackend, type Handler, type TestHttpServer } from "../../../test_support/http_server";
import { freshSession, setUpStandIn, type Session } from "../../../test_support/stand_in_backend";
import { captureDebugLog } from "../../../utils/debug_log";
import { dialogStore, type ErrorDialogEntry } from "../../../utils/dialog_store";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import type { HistoryType } from "./history_list_provider";
import { HistoryPageState, type PageKey } from "./history_page_state";
import { HistorySearchProvider } from "./history_search_provider";

/**
 * Requests pass from the page to the relay and on to this backend, so the replies are the
 * backend's own while the relay keeps a list of what was sent.
 */
const standIn = setUpStandIn();
let relay: TestHttpServer;
let session: Session;
// The forced logout also deletes what the orders screen kept, in the local database.
let sqlite: TempSqlite;
/**
 * Filled by newPage() and emptied by afterEach, so a test need not dispose of its pages itself.
 */
const pages: HistoryPageState[] = [];
let logged: string[] = [];
let stopCapture: () => void;

/**
 * Sends one request on and returns its reply with the status unchanged, so an error status reaches
 * the page too. The query is passed in its raw form and is not encoded a second time. fetch
 * refuses a body on a GET, hence undefined there. Of the reply's headers just the content type is
 * kept.
 */
async function forward(path: string, rawQuery: string, method: string, headers: Record<string, string>, body: Buffer) {
  const res = await fetch(standIn.origin + path + (rawQuery ? "?" + rawQuery : ""), {
    method,
    headers,
    body: method === "GET" ? undefined : new Uint8Array(body),
  });
  return { status: res.status, headers: { "content-type": res.headers.get("content-type") ?? "text/plain" }, body: Buffer.from(await res.arrayBuffer()) };
}

/**
 * Copies the two headers the backend needs for the session and the body; host and length belong to
 * the first connection, and fetch sets its own. A header may be missing or be an array, so
 * anything but a string is skipped.
 */
const relayToStandIn: Handler = (r) => {
  const headers: Record<string, string> = {};
  for (const name of ["authorization", "content-type"]) {
    const value = r.headers[name];
    if (typeof value === "string") headers[name] = value;
  }
  return forward(r.path, r.rawQuery, r.method, headers, r.body);
};

beforeAll(async () => {
  relay = await startHttpServer(relayToStandIn);
  // The callback reads the variable logged at each line, so beforeEach can assign a new array
  // without starting the capture again.
  stopCapture = captureDebugLog((line) => logged.push(line));
});

afterAll(async () => {
  stopCapture();
  await relay.close();
});

// The backend is chosen before the session is made. The request list and the log are emptied last,
// so that nothing the set-up sent or logged counts in a test.
beforeEach(async () => {
  relay.setHandler(relayToStandIn);
  useTestBackend(relay);
  session = await freshSession();
  sqlite = tempSqlite();
  relay.requests.length = 0;
  logged = [];
});

afterEach(async () => {
  // splice(0) empties the shared array and returns what it held, so a page is not carried into the
  // next test's clean-up.
  for (const page of pages.splice(0)) page.dispose();
  dialogStore.closeAll();
  sqlite.remove();
  await loadDeviceLanguage(["en-US"]);
});

/**
 * Builds a page with its own key, so a sales page and a tips page can exist side by side in one
 * test. The page does not load until start() is called. now replaces the clock for tests that
 * depend on the date.
 */
function newPage(type: HistoryType, now?: () => Date): HistoryPageState {
  const key: PageKey = { current: null };
  const page = new HistoryPageState(type, key, now);
  pages.push(page);
  return page;
}

/** Asks for a search as the Search button does and waits for it to end. */
async function searchAgain(page: HistoryPageState): Promise<void> {
  const before = relay.requests.length;
  page.history.perfomLoadAgain();
  await until(() => relay.requests.length > before && !page.history.loading);
}

async function until(condition: () => boolean, ms = 60_000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error("condition not reached");
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** The parameters of the last history request, without the locale the request helper adds. */
function sentParams(): Record<string, string> {
  const last = [...relay.requests].reverse().find((r) => r.path.endsWith("/orders/history"));
  if (!last) throw new Error("no history request");
  const params = Object.fromEntries(last.query);
  expect(params.locale).toBe("en_US");
  delete params.locale;
  return params;
}

/**
 * A function, not a constant: the items are built from the language loaded at the time of the
 * call.
 */
const methods = () => PaymentMethod.getItems(S.current);
const method = (value: string) => methods().find((m) => m.value === value)!;

type Step = (search: HistorySearchProvider) => void;

describe("search parameters", () => {
  // The restaurants come with the first reply, so a step that uses this can run only after
  // start().
  const firstOf = (search: HistorySearchProvider) => search.restaurants[0]!;
  // A null step checks the first load; other steps change the choices and then search again.
  // Months count from 0, so new Date(2024, 2, 5) is sent as "2024-03-05". A payment method never
  // chosen is left out, while choosing All sends it empty. On the tips page a chosen restaurant is
  // not sent. "<first>" stands for an id known only once the reply has come.
  it.each<[string, HistoryType, Step | null, Record<string, string>]>([
    ["first display", "history", null, { origin: "A", type_date_filter: "", date_filter: "" }],
    ["a day", "history", (s) => (s.setType("day"), s.setDate(new Date(2024, 2, 5))), { origin: "A", type_date_filter: "day", date_filter: "2024-03-05" }],
    ["a month", "history", (s) => (s.setType("month"), s.setDate(new Date(2024, 2, 1))), { origin: "A", type_date_filter: "month", date_filter: "2024-03" }],
    ["a year", "history", (s) => (s.setType("year"), s.setYear(2025)), { origin: "A", type_date_filter: "year", date_filter: "2025" }],
    ["back to today", "history", (s) => (s.setType("day"), s.setType("")), { origin: "A", type_date_filter: "", date_filter: "" }],
    ["one restaurant", "history", (s) => s.setRestaurant(firstOf(s)), { origin: "A", type_date_filter: "", date_filter: "", restaurant: "<first>" }],
    [
      "the restaurant All",
      "history",
      (s) => (s.setRestaurant(firstOf(s)), s.setRestaurant(RestaurantItemResponse.empty())),
      { origin: "A", type_date_filter: "", date_filter: "" },
    ],
    ["the payment method All", "history", (s) => s.setPaymentMethod(method("")), { origin: "A", type_date_filter: "", date_filter: "", paymentMethod: "" }],
    ["cash", "history", (s) => s.setPaymentMethod(method("cash")), { origin: "A", type_date_filter: "", date_filter: "", paymentMethod: "cash" }],
    ["card", "history", (s) => s.setPaymentMethod(method("card")), { origin: "A", type_date_filter: "", date_filter: "", paymentMethod: "card" }],
    ["tips, first display", "tip", null, { origin: "A", type_date_filter: "", date_filter: "", only_tip_filter: "1" }],
    ["tips with a restaurant chosen", "tip", (s) => s.setRestaurant(firstOf(s)), { origin: "A", type_date_filter: "", date_filter: "", only_tip_filter: "1" }],
    [
      "tips in cash for a year",
      "tip",
      (s) => (s.setType("year"), s.setYear(2025), s.setPaymentMethod(method("cash"))),
      { origin: "A", type_date_filter: "year", date_filter: "2025", only_tip_filter: "1", paymentMethod: "cash" },
    ],
  ])("%s", async (_name, type, step, expected) => {
    const page = newPage(type);
    await page.start();
    if (step) {
      step(page.search);
      await searchAgain(page);
    }
    // The row is copied before "<first>" is replaced, so the table itself stays unchanged. toEqual
    // then also fails on a parameter the row does not list.
    const want = { ...expected };
    if (want.restaurant === "<first>") want.restaurant = String(page.search.restaurants[0]!.id);
    expect(sentParams()).toEqual(want);
    expect(page.history.tryAgain).toBe(false);
  });

  it("takes the chosen year with today's month and day, rolling 29 February over", async () => {
    // The clock stands at 29 February 2024. 2021 has no such day, so the date moves on to 1 March
    // 2021; the month is read with 1 added, which gives [2021, 3, 1]. The search is not affected,
    // as it sends the year alone.
    const page = newPage("history", () => new Date(2024, 1, 29, 10, 30));
    await page.start();
    page.search.setType("year");
    page.search.setYear(2021);
    expect([page.search.date.getFullYear(), page.search.date.getMonth() + 1, page.search.date.getDate()]).toEqual([2021, 3, 1]);
    await searchAgain(page);
    expect(sentParams()).toMatchObject({ type_date_filter: "year", date_filter: "2021" });
  });

  it("keeps a year below 100 as it is (the Date constructor reads 50 as 1950)", () => {
    // Needs no page and no request, because the search choices work by themselves. The year is
    // padded to four digits when it is written: 50 gives "0050".
    const search = new HistorySearchProvider(() => new Date(2027, 0, 3, 9, 0));
    search.setType("year");
    search.setYear(50);
    expect(search.date.getFullYear()).toBe(50);
    expect(search.getDate()).toBe("0050");
  });
});

describe("replies", () => {
  it("fills today's orders, the totals per currency and the restaurant choices", async () => {
    const page = newPage("history");
    await page.start();
    expect(page.history).toMatchObject({ loading: false, tryAgain: false, reloadRequested: false });
    expect(page.list.orders.length).toBeGreaterThanOrEqual(5);
    // Sorted, so that the test depends on which currencies are totalled and not on their order.
    expect(page.list.totals.map((t) => t.currency).sort()).toEqual(["MXN", "USD"]);
    expect(page.search.restaurants.length).toBeGreaterThanOrEqual(2);
    expect(page.shownSearch).toMatchObject({ type: "", paymentMethod: null });
  });

  it("narrows to one restaurant and keeps it chosen after the reply", async () => {
    const page = newPage("history");
    await page.start();
    // Picks a restaurant that has at least one order in the first result, so the narrowed list
    // cannot be empty for lack of orders.
    const chosen = page.search.restaurants.find((r) => page.list.orders.some((o) => o.restaurant === r.name))!;
    page.search.setRestaurant(chosen);
    await searchAgain(page);
    expect(page.list.orders.length).toBeGreaterThan(0);
    expect(new Set(page.list.orders.map((o) => o.restaurant))).toEqual(new Set([chosen.name]));
    // Compared by id, because the reply brings a new list of restaurants and the chosen object
    // need not be the same one.
    expect(page.search.restaurant?.id).toBe(chosen.id);
  });

  it("drops a chosen restaurant the newest reply no longer names, and sends it no more", async () => {
    const page = newPage("history");
    await page.start();
    const chosen = page.search.restaurants[0]!;
    page.search.setRestaurant(chosen);
    // The next reply names every restaurant but the chosen one.
    relay.setHandler(async (r) => {
      // Takes the backend's true reply and removes one restaurant from it. Spreading the reply
      // keeps its status and content type, and the changed JSON goes back as a Buffer.
      const reply = await relayToStandIn(r);
      const json = JSON.parse((reply.body as Buffer).toString("utf8"));
      json.restaurants = json.restaurants.filter((item: { id: number }) => item.id !== chosen.id);
      return { ...reply, body: Buffer.from(JSON.stringify(json)) };
    });
    await searchAgain(page);
    // This search still sends the restaurant, as the page learns that it is gone only from the
    // reply.
    expect(sentParams().restaurant).toBe(String(chosen.id));
    expect(page.search.restaurants.some((r) => r.id === chosen.id)).toBe(false);
    expect(page.search.restaurant).toBeNull();
    // The full list names the restaurant again, yet the choice stays empty: once dropped, it does
    // not come back by itself.
    relay.setHandler(relayToStandIn);
    await searchAgain(page);
    expect(sentParams()).toEqual({ origin: "A", type_date_filter: "", date_filter: "" });
  });

  it("shows only tipped orders on the tips page, totalled by their tips", async () => {
    const sales = newPage("history");
    await sales.start();
    const tips = newPage("tip");
    await tips.start();
    expect(tips.list.orders.length).toBeGreaterThan(0);
    expect(tips.list.orders.length).toBeLessThan(sales.list.orders.length);
    // The tip is a display text, so everything but digits and the point is removed before it is
    // compared: "$15.0 MXN" would give 15.
    for (const order of tips.list.orders) expect(Number(order.totalTip.replace(/[^0-9.]/g, ""))).toBeGreaterThan(0);
    // A currency without a total counts as 0, so a missing tip total still gives a number to
    // compare.
    const tipTotal = (currency: string) => tips.list.totals.find((t) => t.currency === currency)?.amount ?? 0;
    const saleTotal = (currency: string) => sales.list.totals.find((t) => t.currency === currency)?.amount ?? 0;
    expect(tipTotal("MXN")).toBeLessThan(saleTotal("MXN"));
  });

  it("does nothing once the page has gone", async () => {
    const page = newPage("history");
    // afterEach disposes of this page a second time, since it is still in pages; dispose() has to
    // bear that. start() must then resolve without sending anything.
    page.dispose();
    await page.start();
    expect(relay.requests).toHaveLength(0);
  });
});

describe("failures", () => {
  const topError = () => dialogStore.top() as ErrorDialogEntry | undefined;

  it("ends the session on an invalid access", async () => {
    // Replaces the stored token after the session was set up, so the history request itself is the
    // first to meet the refusal. The page then shows try again, the stack starts at Login with the
    // message, and the saved login is cleared, with one error logged.
    await SecureStore.set("token", "no-longer-valid");
    const page = newPage("history");
    await page.start();
    expect(page.history.tryAgain).toBe(true);
    expect(session.navigator.stack[0]).toMatchObject({ route: "Login", params: { message: S.current.closeSessionAutomatically } });
    expect((await SharedPreferencesHelper.getLogin()).isLogged).toBe(false);
    expect(logged).toEqual([expect.stringMatching(/^Got error: /)]);
  });

  it("shows the network error with its icon, and a tap on try again loads again", async () => {
    // A server that was started and then closed gives an address where nothing listens, so the
    // connection itself fails and no status comes back.
    const closed = await startHttpServer();
    await closed.close();
    useTestBackend(closed);
    const page = newPage("history");
    await page.start();
    expect(page.history.tryAgain).toBe(true);
    expect(topError()).toMatchObject({ text: S.current.errorConnection, icon: "errorNetwork" });

    useTestBackend(relay);
    await searchAgain(page);
    expect(page.history.tryAgain).toBe(false);
    expect(page.list.orders.length).toBeGreaterThan(0);
  });

  // A refusal comes with status 200 and its own message, which is shown after "Exception: "; a
  // server error shows the general text. null marks the first kind. The mark in the second is
  // replaced while the test runs, when S.current holds the loaded language.
  it.each([
    ["a refusal", { path: "/api/delivery_man/orders/history", status: 200 }, null],
    ["a server error", { path: "/api/delivery_man/orders/history", status: 500 }, "Exception: " + "<anErrorHasOcurred>"],
  ])("keeps the last results after %s", async (_name, fault, text) => {
    const page = newPage("history");
    await page.start();
    // Kept for a toBe check: setItems() stores the array it is given, so the same array afterwards
    // means that the failed search stored nothing.
    const orders = page.list.orders;
    await standIn.fault(fault);
    // The fault is set at the backend, which other tests share, so it is cleared even when the
    // search times out.
    try {
      await searchAgain(page);
    } finally {
      await standIn.clearFaults();
    }
    expect(page.history.tryAgain).toBe(true);
    expect(page.list.orders).toBe(orders);
    const shown = topError()?.text;
    expect(shown).toBe(text === null ? "Exception: Injected fault: status 200" : text.replace("<anErrorHasOcurred>", S.current.anErrorHasOcurred));
  });

  it("takes a success without its lists as a failure", async () => {
    // The status and the error field both say success, but the totals and the restaurants are
    // missing. The page must not take that for an empty result: it offers try again, and the
    // dialog and the log carry the same text.
    relay.setHandler(() => ({ status: 200, body: { error: 0, message: "ok", data: [] } }));
    const page = newPage("history");
    await page.start();
    expect(page.history.tryAgain).toBe(true);
    expect(topError()?.text).toBe("Exception: " + S.current.anErrorHasOcurred);
    expect(logged).toEqual(["Got error: Exception: " + S.current.anErrorHasOcurred]);
  });
});
