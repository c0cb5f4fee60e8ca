/*
 * Takes delivery requests from offer to answer: orders are offered on a test backend, stored by
 * the push handler in a temporary SQLite table, then read and answered through the provider.
 * Results are checked in the provider's state, the stored rows, the courier's list on the backend,
 * and the dialogs or notices shown. The backend is started once, while the table, session,
 * recording alert sound and provider are renewed for each test. Faults set on single backend paths
 * separate an answer that got a reply from one that never arrived.
 */
import { OrderApi } from "../../../apis/orders_api";
import { processNotification } from "../../../main/push_handlers";
import { setAlertSound } from "../../../platform/alert_sound";
import { SecureStore } from "../../../platform/secure_store";
import { memoryAlertSound, type MemoryAlertSound } from "../../../platform/alert_sound/memory";
import { offerOrder, onShift, pushFor, queuedRows } from "../../../test_support/delivery_requests";
import { tempSqlite, type TempSqlite } from "../../../test_support/factories";
import { freshSession, startStandIn, type StandIn } from "../../../test_support/stand_in_backend";
import { setDebugLogEnabled } from "../../../utils/debug_log";
import { dialogStore } from "../../../utils/dialog_store";
import { eventBus, EventKeys } from "../../../utils/event_bus";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { NotificationProvider } from "./notification_provider";
import { DashboardState } from "./dashboard_state";

let standIn: StandIn;
let sqlite: TempSqlite;
let sound: MemoryAlertSound;
let provider: NotificationProvider;

beforeAll(async () => {
  setDebugLogEnabled(false);
  standIn = await startStandIn();
});

afterAll(async () => {
  setDebugLogEnabled(true);
  await standIn.stop();
});

beforeEach(async () => {
  sqlite = tempSqlite();
  sound = memoryAlertSound();
  setAlertSound(sound);
  await freshSession();
  await onShift();
  provider = new NotificationProvider();
});

afterEach(async () => {
  // Disposed first, so a read still under way stops before it can change the queue, ring or show a
  // notice once the dialogs are cleared. For a provider a test has disposed already, `ring` and
  // `ringing` are both false, so no second stop is sent.
  provider.dispose();
  jest.restoreAllMocks();
  dialogStore.closeAll();
  dialogStore.hideNotice();
  await standIn.clearFaults();
  sqlite.remove();
});

/** Offers orders and queues them as their pushes would. */
async function queued(count: number): Promise<string[]> {
  const ids: string[] = [];
  for (let i = 0; i < count; i++) {
    const id = await offerOrder(standIn);
    await processNotification(pushFor(id));
    ids.push(id);
  }
  // The rows are only in the table so far; this read brings them into the provider, asks the
  // backend about each order and fills in the facts.
  await provider.reload();
  return ids;
}

const shown = () => provider.items.map((r) => r.orderId);
const topError = () => {
  const top = dialogStore.top();
  return top?.kind === "error" ? { text: top.text, icon: top.icon } : null;
};

async function myOrders(): Promise<string[]> {
  const session = await SharedPreferencesHelper.getLogin();
  const reply = await OrderApi.items(session.token, { origin: "A" });
  return (reply?.data ?? []).map((o) => String(o.id));
}

describe("the queue", () => {
  test("three requests received while closed are shown oldest first as the courier answers them", async () => {
    const [a, b, c] = await queued(3);
    expect(provider.current?.orderId).toBe(a);

    // With no argument the answer goes to `current`, the first row. The provider then deletes that
    // row and reads the table again, which moves b to the front without asking the backend about
    // the rest.
    await provider.accept();
    expect(shown()).toEqual([b, c]);
    expect(dialogStore.notice).toMatchObject({ kind: "success", text: `You accepted the order #${a}.` });

    await provider.reject();
    expect(shown()).toEqual([c]);
    expect(dialogStore.notice).toMatchObject({ kind: "success", text: `You rejected the order #${b}.` });

    await provider.accept();
    expect(shown()).toEqual([]);
    expect(provider.loading).toBe(false);
    expect(await queuedRows()).toEqual([]);
    // Accepted orders reach the courier's list; the rejected one does not.
    expect((await myOrders()).filter((id) => [a, b, c].includes(id)).sort()).toEqual([a, c].sort());
  });

  test("a push reaches the queue of the dashboard shown", async () => {
    const dashboard = new DashboardState();
    dashboard.start();
    try {
      const id = await offerOrder(standIn);
      await processNotification(pushFor(id));
      const end = Date.now() + 30_000;
      while (dashboard.notifications.current?.orderId !== id) {
        if (Date.now() > end) throw new Error("the request never reached the dashboard's queue");
        await new Promise((r) => setTimeout(r, 5));
      }
    } finally {
      dashboard.dispose();
    }
  });

  test("buttons are disabled while the answer is under way", async () => {
    await queued(1);
    const states: boolean[] = [];
    // Added after the queue was filled, so only the answer's two changes are recorded:
    // `showLoading` gives true and `setItems` gives false.
    provider.addListener(() => states.push(provider.loading));
    await provider.accept();
    expect(states).toEqual([true, false]);
  });

  test("pressing twice sends one answer", async () => {
    const [a, b] = await queued(2);
    // The first call sets `answering` before its first await, so the other two find it set and
    // return without sending anything. Without such a guard the `reject` would go out for a as
    // well.
    await Promise.all([provider.accept(), provider.accept(), provider.reject()]);
    expect(shown()).toEqual([b]);
    expect(dialogStore.top()).toBeUndefined();
    expect(await myOrders()).toContain(a);
  });

  test("a reload while the answer is under way does not end the loading state", async () => {
    await queued(2);
    // Left unawaited so that the reload falls in the middle of it. `reload` returns at once while
    // `answering` is set; a read that ran through to `setItems` would clear `loading` and free the
    // buttons too early.
    const answer = provider.accept();
    await provider.reload();
    expect(provider.loading).toBe(true);
    await answer;
    expect(provider.loading).toBe(false);
  });
});

describe("each read asks the backend about every waiting request", () => {
  /** The offer answered on another device: the backend no longer has it for this courier. */
  const answeredElsewhere = async (orderId: string) => {
    const session = await SharedPreferencesHelper.getLogin();
    expect((await OrderApi.reject(session.token, orderId, { origin: "A" }))?.error).toBe(0);
  };

  // Only a reply that lacks the order and has an `error` other than 1 counts as gone. The dropped
  // connection and the 500 both end as unknown, so both rows stay and no notice appears.
  test.each<[string, (orderId: string) => Promise<void>, boolean]>([
    ["one the backend answers as gone leaves quietly, with a short notice", answeredElsewhere, false],
    ["one asked about without a network stays", (orderId) => standIn.fault({ path: `/api/delivery_man/orders/${orderId}/item`, drop: true }), true],
    ["one whose check fails on the server stays", (orderId) => standIn.fault({ path: `/api/delivery_man/orders/${orderId}/item`, status: 500 }), true],
  ])("%s", async (_name, happen, stays) => {
    const [a, b] = await queued(2);
    await happen(a);
    await provider.reload();
    expect(shown()).toEqual(stays ? [a, b] : [b]);
    expect((await queuedRows()).map((r) => r.orderId)).toEqual(stays ? [a, b] : [b]);
    expect(dialogStore.top()).toBeUndefined();
    expect(dialogStore.notice).toEqual(stays ? null : expect.objectContaining({ text: "A delivery request is no longer offered." }));
  });

  test("the alert learns what the courier earns on each request, and keeps when it first had it", async () => {
    let now = 1_000_000;
    // The clock is a closure over `now`, so changing the variable moves it. The first read stores
    // 1,000,000 as `since`; five minutes later the clock stands at 1,300,000, yet the second read
    // finds the order in `facts` and keeps the first value.
    provider = new NotificationProvider(() => now);
    const [a] = await queued(1);
    const first = provider.factsOf(provider.current!);
    expect(first).toEqual({ since: 1_000_000, earning: expect.stringMatching(/\d/) });
    now += 5 * 60_000;
    await provider.reload();
    expect(provider.factsOf(provider.current!)).toEqual(first);
    expect(provider.current?.orderId).toBe(a);
  });

  test("reads asked while one runs make one more read, not one each", async () => {
    await queued(1);
    const item = jest.spyOn(OrderApi, "item");
    // The first call starts a read and the other three only set `readAgain`, so the loop runs
    // twice. With one request in the queue that makes two `item` calls instead of four. The read
    // inside `queued` came before the spy and is not counted.
    await Promise.all([provider.reload(), provider.reload(), provider.reload(), provider.reload()]);
    expect(item).toHaveBeenCalledTimes(2);
  });

  test.each([
    ["a read that put another request first", true],
    ["a read that dropped it", false],
  ])("after %s, Accept answers the request the courier saw, or nothing", async (_name, stillQueued) => {
    const [a, b] = await queued(2);
    // Holds a as the row drawn on screen. In the first case the queue is turned to b, a, so
    // `current` is b, yet passing `seen` still answers a. In the second a has left the queue, no
    // match is found and no call goes out.
    const seen = provider.current!;
    // What the alert shows was drawn before this read changed the queue.
    if (stillQueued) provider.setItems([provider.items[1], provider.items[0]]);
    else await answeredElsewhere(a).then(() => provider.reload());
    const accept = jest.spyOn(OrderApi, "accept");
    await provider.accept(seen);
    expect(accept.mock.calls.map((c) => c[1])).toEqual(stillQueued ? [a] : []);
    expect(shown()).toEqual([b]);
  });
});

describe("an answer the backend replied to removes the request", () => {
  test.each<[string, (orderId: string) => Promise<void>, string]>([
    [
      "an `error` 2 refusal (already answered)",
      async (orderId) => {
        const session = await SharedPreferencesHelper.getLogin();
        await OrderApi.reject(session.token, orderId, { origin: "A" });
      },
      "Exception: The delivery request does not exist or was already answered.",
    ],
    ["a status 500", (orderId) => standIn.fault({ path: `/api/delivery_man/notification/${orderId}/accept`, status: 500 }), "Exception: An error has ocurred."],
  ])("%s shows the error dialog without an icon and keeps the courier logged in", async (_case, arrange, text) => {
    const [a, b] = await queued(2);
    // Arranged after the last read, so a is still in the local queue when the courier accepts it.
    // Neither failure is a network error, so both count as a reply and the row is deleted.
    await arrange(a);
    await provider.accept();
    expect(shown()).toEqual([b]);
    expect(topError()).toEqual({ text, icon: undefined });
    expect((await SharedPreferencesHelper.getLogin()).isLogged).toBe(true);
  });

  test("an expired session's `error` 1 removes it too, without a logout", async () => {
    await queued(1);
    // The session token as the secure store keeps it, now unknown to the backend.
    await SecureStore.set("token", "dead-token");
    // `error` 1 means something else here than in a read: `checkOffers` takes it as unknown and
    // keeps the request, while an answer removes the row for any reply whose `error` is not 0.
    await provider.accept();
    expect(shown()).toEqual([]);
    expect(topError()?.text).toMatch(/^Exception: \S/);
    expect((await SharedPreferencesHelper.getLogin()).isLogged).toBe(true);
  });
});

// The event is posted only after an accept that the backend agreed to, so a rejection and a
// refused accept both leave `heard` empty.
test.each([
  ["accepted", (p: NotificationProvider) => p.accept(), true],
  ["rejected", (p: NotificationProvider) => p.reject(), false],
  [
    "refused",
    async (p: NotificationProvider) => (await standIn.fault({ path: `/api/delivery_man/notification/${p.current!.orderId}/accept`, status: 500 }), p.accept()),
    false,
  ],
] as const)("a request %s tells the orders screen which order to show: %s", async (_case, answer, told) => {
  const [a] = await queued(1);
  const heard: string[] = [];
  const onAccepted = (id: string) => heard.push(id);
  eventBus.register(EventKeys.orderAccepted, onAccepted);
  try {
    await answer(provider);
  } finally {
    eventBus.unregister(EventKeys.orderAccepted, onAccepted);
  }
  expect(heard).toEqual(told ? [a] : []);
});

describe("an answer that never reached the backend keeps the request", () => {
  test("offline accept shows the network error's own text; the courier answers again once back", async () => {
    const [a] = await queued(1);
    await standIn.fault({ path: `/api/delivery_man/notification/${a}/accept`, drop: true });
    await provider.accept();
    expect(shown()).toEqual([a]);
    expect((await queuedRows()).map((r) => r.orderId)).toEqual([a]);
    expect(topError()).toEqual({ text: "TypeError: fetch failed", icon: undefined });
    expect(provider.loading).toBe(false);

    await standIn.clearFaults();
    dialogStore.closeAll();
    // This goes out only because the failed attempt cleared both `answering` and `loading`; with
    // either still set, `answer` would return without sending.
    await provider.accept();
    expect(shown()).toEqual([]);
    expect(await myOrders()).toContain(a);
  });
});

describe("the ringing", () => {
  test("rings while a request is shown, stops while answering and rings again for the next", async () => {
    await queued(2);
    expect(sound.ringing).toBe(true);
    const during: boolean[] = [];
    // `changed` updates the ringing before it tells listeners, so each entry is the sound that
    // belongs to the new state: silent while a is sent, on again for b.
    provider.addListener(() => during.push(sound.ringing));
    await provider.accept();
    expect(during).toEqual([false, true]);
    await provider.reject();
    expect(sound.ringing).toBe(false);
    // The fourth entry comes from the start of the rejection. Emptying the queue afterwards adds
    // none, because the sound is already off.
    expect(sound.calls).toEqual(["start", "stop", "start", "stop"]);
  });

  test.each<[string, (ids: string[]) => Promise<void>]>([
    ["accept", async () => provider.accept()],
    ["reject", async () => provider.reject()],
    [
      "a failed answer",
      async ([a]) => {
        await standIn.fault({ path: `/api/delivery_man/notification/${a}/reject`, status: 500 });
        await provider.reject();
      },
    ],
    [
      "an answer that never arrived",
      async ([a]) => {
        await standIn.fault({ path: `/api/delivery_man/notification/${a}/accept`, drop: true });
        const answer = provider.accept();
        // Silent while it is sent; it rings again afterwards, for the request still there.
        expect(sound.ringing).toBe(false);
        await answer;
        expect(sound.ringing).toBe(true);
        // The kept request rings again, so the provider is disposed to reach the silence that the
        // shared check at the end expects.
        provider.dispose();
      },
    ],
    [
      "the dashboard going away (logout)",
      async () => {
        await SharedPreferencesHelper.removeLastSession();
        provider.dispose();
      },
    ],
    ["the app going to the background", async () => provider.setForeground(false)],
  ])("stops after %s", async (_path, act) => {
    const ids = await queued(1);
    expect(sound.ringing).toBe(true);
    await act(ids);
    expect(sound.ringing).toBe(false);
  });

  test("back in the foreground it rings again; a disposed holder never starts it", async () => {
    await queued(1);
    provider.setForeground(false);
    provider.setForeground(true);
    expect(sound.ringing).toBe(true);
    provider.dispose();
    // The list still holds a request and the app ends up in the foreground, so `isDisposed` is the
    // one condition left that keeps the sound off.
    provider.setItems(provider.items);
    provider.setForeground(false);
    provider.setForeground(true);
    expect(sound.ringing).toBe(false);
  });

  test("a dashboard that goes away after a newer one started ringing leaves the newer one ringing", async () => {
    const older = provider;
    await queued(1);
    provider = new NotificationProvider();
    await provider.reload();
    expect(sound.ringing).toBe(true);
    // Each provider passes itself to `AlertSound`, so a stop from the older one can be told apart
    // from the newer one's claim.
    older.dispose();
    expect(sound.ringing).toBe(true);
    provider.dispose();
    expect(sound.ringing).toBe(false);
  });

  test("nothing rings for an empty queue", async () => {
    await provider.reload();
    expect(sound.calls).toEqual([]);
  });
});
