import { Preference } from "../config/preference";
import { setPush } from "../platform/push";
import { memoryPush } from "../platform/push/memory";
import { queuedRows, offerOrder, onShift, pushFor } from "../test_support/delivery_requests";
import { tempSqlite, type TempSqlite } from "../test_support/factories";
import { startHttpServer, useTestBackend } from "../test_support/http_server";
import { freshSession, startStandIn, type StandIn } from "../test_support/stand_in_backend";
import { captureDebugLog, setDebugLogEnabled } from "../utils/debug_log";
import { eventBus, EventKeys } from "../utils/event_bus";
import { SharedPreferencesHelper } from "../utils/shared_preferences_helper";
import { setLocalNotifications } from "../platform/local_notifications";
import { memoryLocalNotifications } from "../platform/local_notifications/memory";
import { OrderApi } from "../apis/orders_api";
import { firebaseMessagingBackgroundHandler, processNotification, queueDeliveredRequests } from "./push_handlers";

let standIn: StandIn;
let sqlite: TempSqlite;
let posts: string[];
let lines: string[];
let stopCapture: () => void;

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
  await freshSession();
  await onShift();
  posts = [];
  eventBus.register(EventKeys.newOrder, () => posts.push("newOrder"));
  eventBus.register(EventKeys.showLocalNotification, (value) => posts.push("local:" + JSON.stringify(value)));
  lines = [];
  stopCapture = captureDebugLog((line) => lines.push(line));
});

afterEach(async () => {
  stopCapture();
  eventBus.clear(EventKeys.newOrder);
  eventBus.clear(EventKeys.showLocalNotification);
  await standIn.clearFaults();
  sqlite.remove();
});

describe("processNotification", () => {
  test("fetches the offered order, queues its summary once, wakes the dashboard and shows a notification in the foreground", async () => {
    const orderId = await offerOrder(standIn);
    await processNotification(pushFor(orderId), true);

    const [row] = await queuedRows();
    expect(row.toMap()).toEqual({
      title: "New delivery request",
      description: `Order ${orderId}`,
      restaurant: expect.stringMatching(/\S/),
      restaurant_image: expect.stringMatching(/^http/),
      phone: expect.stringMatching(/\d/),
      address: expect.stringMatching(/\S/),
      delivery_address: expect.stringMatching(/\S/),
      order_id: orderId,
    });
    expect(posts).toEqual(["newOrder", `local:{"title":"New delivery request","body":"Order ${orderId}"}`]);
    expect(lines[0]).toBe("Receiving notification");
    expect(lines[1]).toMatch(/^Receiving notification order: /);
  });

  test("a second push for a queued order adds no row but wakes the dashboard again; opened messages show nothing", async () => {
    const first = await offerOrder(standIn);
    const second = await offerOrder(standIn);
    await processNotification(pushFor(first));
    await processNotification(pushFor(second));
    await processNotification(pushFor(first));
    expect((await queuedRows()).map((r) => r.orderId)).toEqual([first, second]);
    expect(posts).toEqual(["newOrder", "newOrder", "newOrder"]);
  });

  test("an order whose fetch answers 404 stores nothing and wakes nobody", async () => {
    const orderId = await offerOrder(standIn);
    await standIn.fault({ path: `/api/delivery_man/orders/${orderId}/item`, status: 404 });
    await processNotification(pushFor(orderId), true);
    expect(await queuedRows()).toEqual([]);
    expect(posts).toEqual([]);
  });

  test("an order the backend does not know (a reply without an order) stores nothing", async () => {
    await processNotification(pushFor("999999"), true);
    expect(await queuedRows()).toEqual([]);
    expect(posts).toEqual([]);
  });

  test("a notification without a body is logged and dropped", async () => {
    const orderId = await offerOrder(standIn);
    await processNotification(pushFor(orderId, { notification: { title: "New delivery request" } }), true);
    expect(await queuedRows()).toEqual([]);
    expect(posts).toEqual([]);
    expect(lines.at(-1)).toBe("Receiving notification error: Error: the notification has no title or body");
  });

  test("a network failure is logged and dropped", async () => {
    const orderId = await offerOrder(standIn);
    await standIn.fault({ path: `/api/delivery_man/orders/${orderId}/item`, drop: true });
    // False: a copy of the message kept in the tray is tried again later.
    await expect(processNotification(pushFor(orderId), true)).resolves.toBe(false);
    expect(await queuedRows()).toEqual([]);
    expect(lines.at(-1)).toMatch(/^Receiving notification error: TypeError: fetch failed/);
  });

  test("a data-only message is ignored entirely", async () => {
    const orderId = await offerOrder(standIn);
    await processNotification(pushFor(orderId, { notification: undefined }), true);
    expect(await queuedRows()).toEqual([]);
    expect(posts).toEqual([]);
    expect(lines).toEqual(["Receiving notification"]);
  });

  test("a push received while logged out is ignored and not shown after the next login", async () => {
    const orderId = await offerOrder(standIn);
    const session = await SharedPreferencesHelper.getLogin();
    await SharedPreferencesHelper.removeLastSession();
    await processNotification(pushFor(orderId), true);
    await freshSession();
    expect(session.isLogged).toBe(true);
    expect(await queuedRows()).toEqual([]);
    expect(posts).toEqual([]);
  });
});

describe("a push with an unusable order_id", () => {
  test.each([[""], ["abc"], ["12a"], ["../12"], ["12/accept"], ["%2e%2e"], [" 12"], ["-3"]])("%j is ignored before any call", async (orderId) => {
    const server = await startHttpServer();
    useTestBackend(server);
    try {
      await processNotification(pushFor(orderId), true);
      expect(server.requests).toEqual([]);
      expect(await queuedRows()).toEqual([]);
      expect(posts).toEqual([]);
    } finally {
      Preference.set({ backendHost: standIn.host, backendScheme: "http" });
      await server.close();
    }
  });
});

describe("the background handler", () => {
  test("with a stored session it brings up messaging and stores the row before it returns", async () => {
    const push = memoryPush();
    const initialize = jest.spyOn(push, "initialize");
    setPush(push);
    const orderId = await offerOrder(standIn);

    await firebaseMessagingBackgroundHandler(pushFor(orderId));

    expect(initialize).toHaveBeenCalled();
    expect((await queuedRows()).map((r) => r.orderId)).toEqual([orderId]);
    expect(lines).toContain(`Handling a background message m-${orderId}`);
    // The system shows the message's own notification.
    expect(posts).toEqual(["newOrder"]);
  });
});

// An iPhone shows a push without content-available, or any push while the courier has swiped
// the app away, and runs no handler: the tray is where the request waits.
describe("queueDeliveredRequests", () => {
  const rejectedElsewhere = async (orderId: string) => {
    const session = await SharedPreferencesHelper.getLogin();
    await OrderApi.reject(session.token, orderId, { origin: "I" });
  };

  test.each<[string, (orderId: string) => Promise<unknown>, boolean, boolean]>([
    ["a request still on offer is queued, and leaves the tray", async () => undefined, true, false],
    ["a request already queued is not queued twice, and leaves the tray", (orderId) => processNotification(pushFor(orderId)), true, false],
    ["a request no longer offered is not queued, and leaves the tray", rejectedElsewhere, false, false],
    [
      "a request that cannot be fetched now stays in the tray for the next read",
      (orderId) => standIn.fault({ path: `/api/delivery_man/orders/${orderId}/item`, drop: true }),
      false,
      true,
    ],
  ])("%s", async (_name, before, queued, staysInTray) => {
    const tray = memoryLocalNotifications();
    setLocalNotifications(tray);
    const orderId = await offerOrder(standIn);
    await before(orderId);
    tray.delivered = [{ identifier: "apns-" + orderId, message: pushFor(orderId) }];
    await queueDeliveredRequests();
    expect((await queuedRows()).map((r) => r.orderId)).toEqual(queued ? [orderId] : []);
    expect(tray.delivered.map((d) => d.identifier)).toEqual(staysInTray ? ["apns-" + orderId] : []);
  });
});
