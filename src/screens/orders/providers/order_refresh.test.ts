// The refresh chain and overlapping loads, against a loopback server whose replies
// the test holds back and lets go.
import { loadDeviceLanguage } from "../../../generated/l10n";
import { freshSessionStores } from "../../../test_support/factories";
import { jsonReply, setUpTestServer, type Reply } from "../../../test_support/http_server";
import { orderJson, ordersJson } from "../../../test_support/reply_fixtures";
import { setDebugLogEnabled } from "../../../utils/debug_log";
import { eventBus, EventKeys } from "../../../utils/event_bus";
import { OrderPageState, REFRESH_MS } from "./order_page_state";

type Json = Record<string, unknown>;

/** Replies in the order the requests came; each waits until the test lets it go. */
const held: ((reply: Reply) => void)[] = [];
/**
 * The handler stores each request's resolve function instead of replying, so a test decides when,
 * and in which order, the requests are answered.
 */
const server = setUpTestServer(() => new Promise<Reply>((resolve) => held.push(resolve)));

/**
 * Kept outside the tests so that afterEach can dispose of it even when a test fails halfway.
 */
let state: OrderPageState;

beforeEach(async () => {
  await loadDeviceLanguage(["en-US"]);
  freshSessionStores();
  setDebugLogEnabled(false);
  // Emptied in place because the server's handler pushes to this same array. Leftover entries
  // would shift the indexes that answer() relies on.
  held.length = 0;
});

afterEach(() => {
  state?.dispose();
  setDebugLogEnabled(true);
  jest.useRealTimers();
});

// Real time is faked here, so the deadline is counted in turns of the loop, generously.
async function settle(condition: () => boolean): Promise<void> {
  // Each turn through setImmediate lets the event loop handle network traffic, which waiting on
  // promises alone would not do.
  for (let i = 0; i < 1_000_000 && !condition(); i++) await new Promise((r) => setImmediate(r));
  if (!condition()) throw new Error("condition not reached");
}

async function answer(index: number, orders: Json[]): Promise<void> {
  // The request may still be on its way to the server, so its entry in held has to be awaited
  // before it can be answered.
  await settle(() => held.length > index);
  held[index]!(jsonReply(ordersJson(orders)));
}

describe("the refresh timer", () => {
  test("loads again 15 s after the last load, and not once the screen is gone", async () => {
    // Timeouts are faked so that 15 s pass at once, but these three stay real because the HTTP
    // traffic and settle() need them. This has to come before the load, or the refresh would be
    // set on the real clock.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    state = new OrderPageState();
    // The promise is kept and awaited only after answer(); awaiting it here would hang, since the
    // server holds the reply back.
    const first = state._loadData();
    await answer(0, [orderJson()]);
    await first;

    // Stops one millisecond short of the interval, so the single step below is what fires the
    // refresh.
    jest.advanceTimersByTime(REFRESH_MS - 1);
    expect(server.requests).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await answer(1, [orderJson({ status: "cooked" })]);
    // The load started by the timer gives the test no promise to await, so its effect on the list
    // is watched instead.
    await settle(() => state.list.items[0]?.status === "cooked");
    expect(server.requests).toHaveLength(2);

    state.dispose();
    // Three whole intervals pass after dispose, and the request count has to stay at two.
    jest.advanceTimersByTime(REFRESH_MS * 3);
    await new Promise((r) => setImmediate(r));
    expect(server.requests).toHaveLength(2);
  });

  test("a failed load still programs the next one", async () => {
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    state = new OrderPageState();
    const first = state._loadData();
    await settle(() => held.length > 0);
    // An error reply takes a different path from a success, and the next load has to be scheduled
    // on that path too, or one failure would end the refreshing.
    held[0]!(jsonReply({ error: 2, message: "busy" }));
    await first;
    expect(state.error.message).toBe("Exception: busy");

    jest.advanceTimersByTime(REFRESH_MS);
    await answer(1, [orderJson()]);
    // The next successful load also clears the earlier error message.
    await settle(() => state.error.message === "");
    expect(state.list.items).toHaveLength(1);
  });
});

test("starting twice (StrictMode runs effects twice) loads once and subscribes to print once", async () => {
  state = new OrderPageState();
  state.start();
  state.start();
  await answer(0, [orderJson()]);
  await settle(() => state.list.items.length === 1);
  expect(server.requests).toHaveLength(1);
  expect(eventBus.handlerCount(EventKeys.print)).toBe(1);
});

describe("overlapping loads", () => {
  test("a reply that arrives after a newer one was applied is dropped", async () => {
    state = new OrderPageState();
    // Both loads are started before either is answered, so index 0 in held is the older request
    // and index 1 the newer. Answering 1 first makes the older reply arrive late.
    const slow = state._loadData();
    const fresh = state._loadData();
    await answer(1, [orderJson({ status: "on_the_way" })]);
    await fresh;
    await answer(0, [orderJson({ status: "ready_to_pickup" })]);
    await slow;
    expect(state.list.items.map((o) => o.status)).toEqual(["on_the_way"]);
    // Dropping the late reply must not leave the loading overlay on.
    expect(state.order.loading).toBe(false);
  });

  test("an older failed reply that arrives after a newer success is dropped: no banner, no try again", async () => {
    state = new OrderPageState();
    const slow = state._loadData();
    const fresh = state._loadData();
    await answer(1, [orderJson({ status: "on_the_way" })]);
    await fresh;
    await settle(() => held.length > 0);
    held[0]!(jsonReply({ error: 2, message: "busy" }));
    await slow;
    expect(state.list.items.map((o) => o.status)).toEqual(["on_the_way"]);
    // The late failure must not touch the error text, the try-again overlay or the loading state,
    // since the newer list is already on screen.
    expect([state.error.message, state.order.tryAgain, state.order.loading]).toEqual(["", false, false]);
  });

  test("replies that arrive in order are both applied, the last one shown", async () => {
    state = new OrderPageState();
    const older = state._loadData();
    const newer = state._loadData();
    await answer(0, [orderJson({ status: "ready_to_pickup" })]);
    await older;
    // The older reply is applied although a newer request is already pending: a reply is dropped
    // only once a newer one has been applied.
    expect(state.list.items[0]?.status).toBe("ready_to_pickup");
    await answer(1, [orderJson({ status: "on_the_way" })]);
    await newer;
    expect(state.list.items[0]?.status).toBe("on_the_way");
  });
});
