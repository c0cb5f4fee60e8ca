import { OrderApi } from "../../../apis/orders_api";
import { loadDeviceLanguage } from "../../../generated/l10n";
import { setClipboard } from "../../../platform/clipboard";
import { memoryClipboard } from "../../../platform/clipboard/memory";
import { setMaps } from "../../../platform/maps";
import { memoryMaps } from "../../../platform/maps/memory";
import { setSecureStore } from "../../../platform/secure_store";
import { memorySecureStore } from "../../../platform/secure_store/memory";
import type { OrdersItemResponse } from "../../../responses/order";
import { fakeOrder } from "../../../test_support/reply_fixtures";
import { freshSession, startStandIn, type Session, type StandIn } from "../../../test_support/stand_in_backend";
import { captureDebugLog, setDebugLogEnabled } from "../../../utils/debug_log";
import { dialogStore } from "../../../utils/dialog_store";
import { eventBus, EventKeys } from "../../../utils/event_bus";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { OrderCardActions } from "./order_card_actions";
import { OrderProvider } from "./order_provider";

let backend: StandIn;
let session: Session;
let order: OrderProvider;
let actions: OrderCardActions;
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
  order = new OrderProvider();
  actions = new OrderCardActions(order);
  setDebugLogEnabled(false);
  debugLines = [];
  stopCapture = captureDebugLog((line) => debugLines.push(line));
});

afterEach(async () => {
  stopCapture();
  setDebugLogEnabled(true);
  dialogStore.hideNotice();
  dialogStore.closeAll();
  await backend.clearFaults();
});

async function current(): Promise<OrdersItemResponse[]> {
  const { token } = await SharedPreferencesHelper.getLogin();
  return (await OrderApi.items(token, { origin: "I" }))?.data ?? [];
}

async function orderWith(status: string, isPaid: boolean): Promise<OrdersItemResponse> {
  const found = (await current()).find((o) => o.status === status && o.isPaid === isPaid);
  if (!found) throw new Error(`no ${status} order (paid ${isPaid}) in the demo data`);
  return found;
}

/** Delete, then Accept on the question; resolves when the backend call has ended. */
async function hideConfirmed(item: OrdersItemResponse): Promise<void> {
  const done = actions._delete(item);
  const question = dialogStore.top();
  if (question?.kind !== "confirm") throw new Error("delete asked nothing");
  question.onAccept();
  await done;
}

describe("the backend actions", () => {
  test.each([
    { name: "on the way", status: "ready_to_pickup", isPaid: false, run: "_onTheWay", after: "on_the_way" },
    { name: "delivered", status: "on_the_way", isPaid: true, run: "_delivered", after: "delivered" },
  ] as const)("$name: the order moves on, the list is asked to reload and the reply's message shows", async ({ status, isPaid, run, after }) => {
    const item = await orderWith(status, isPaid);
    await actions[run](item);
    expect(order.reloadRequested).toBe(true);
    expect(dialogStore.notice?.kind).toBe("success");
    expect(dialogStore.notice?.text).not.toBe("");
    expect((await current()).find((o) => o.id === item.id)?.status).toBe(after);
  });

  test("delete hides a delivered order from the list at once", async () => {
    const item = await orderWith("delivered", true);
    await actions._delete(item);
    expect(dialogStore.dialogs).toEqual([]);
    expect(order.reloadRequested).toBe(true);
    expect((await current()).map((o) => o.id)).not.toContain(item.id);
  });

  test.each([
    ["en-US", "This order has not been delivered yet. Once hidden, it will not show in your list again. Do you want to hide it?"],
    ["es-MX", "Este pedido aún no se ha entregado. Una vez oculto, no volverá a aparecer en tu lista. ¿Quieres ocultarlo?"],
  ])("delete on an order not yet delivered asks first (%s); Cancel keeps it", async (locale, question) => {
    await loadDeviceLanguage([locale]);
    const item = await orderWith("on_the_way", false);
    void actions._delete(item);
    expect(dialogStore.top()).toMatchObject({ kind: "confirm", text: question });
    dialogStore.close(dialogStore.top()!.id);
    expect({ loading: order.loading, reload: order.reloadRequested }).toEqual({ loading: false, reload: false });
    expect((await current()).map((o) => o.id)).toContain(item.id);
  });

  test("Accept on the question hides the order not yet delivered and closes the question", async () => {
    const item = await orderWith("on_the_way", false);
    await hideConfirmed(item);
    expect(dialogStore.dialogs).toEqual([]);
    expect(order.reloadRequested).toBe(true);
    expect((await current()).map((o) => o.id)).not.toContain(item.id);
  });

  test("a refusal leaves the order as it was, under try again, with the backend's message in the dialog", async () => {
    const item = await orderWith("cooking", false);
    await actions._onTheWay(item);
    expect([order.loading, order.tryAgain, order.reloadRequested]).toEqual([false, true, false]);
    const top = dialogStore.top();
    expect(top?.kind === "error" && top.text.startsWith("Exception: ")).toBe(true);
    expect(debugLines.some((l) => l.startsWith("Got error: Exception: "))).toBe(true);
    expect((await current()).find((o) => o.id === item.id)?.status).toBe("cooking");
  });

  test("without network the dialog reads the connection error, without the network icon", async () => {
    const item = await orderWith("cooking", false);
    await backend.fault({ path: `/api/delivery_man/orders/${item.id}/hide`, drop: true });
    await hideConfirmed(item);
    expect(dialogStore.top()).toMatchObject({ kind: "error", text: "An error occurred when access it to the site", icon: undefined });
    expect(order.tryAgain).toBe(true);
  });

  test("an invalid session ends in the login screen", async () => {
    const item = await orderWith("cooking", false);
    const secure = memorySecureStore();
    setSecureStore(secure);
    await secure.set("token", "expired");
    await hideConfirmed(item);
    expect(session.navigator.stack[0]?.route).toBe("Login");
  });
});

describe("the card's own actions", () => {
  test("print posts the order for the screen to print", () => {
    const printed: unknown[] = [];
    const handler = (value: unknown) => printed.push(value);
    eventBus.register(EventKeys.print, handler);
    const item = fakeOrder();
    actions._print(item);
    eventBus.unregister(EventKeys.print, handler);
    expect(printed).toEqual([item]);
  });

  test("copying an address puts it on the clipboard, then shows the notice", async () => {
    const clipboard = memoryClipboard();
    setClipboard(clipboard);
    await actions.copyAddress("Calle Orizaba 101");
    expect(clipboard.text).toBe("Calle Orizaba 101");
    expect(dialogStore.notice).toMatchObject({ kind: "success", text: "The address has been copied on clipboard." });
  });

  test.each([
    ["19.4189", "-99.1590", true],
    ["", "-99.1590", false],
    ["19.4189", "west", false],
  ])("the maps sheet for %j, %j lists the apps: %p", async (latitude, longitude, listed) => {
    const maps = memoryMaps();
    setMaps(maps);
    const apps = await actions.mapApps(latitude, longitude);
    expect(apps !== null).toBe(listed);
    expect(debugLines.length > 0).toBe(!listed);
    if (apps) {
      await apps[0]!.open();
      expect(maps.opened).toEqual(["https://www.google.com/maps/dir/?api=1&destination=19.4189%2C-99.159"]);
    }
  });
});
