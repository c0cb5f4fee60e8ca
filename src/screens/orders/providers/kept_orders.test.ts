// The orders screen in a dead zone, against the stand-in backend and real SQLite:
// the last list is kept and shown without a network, delivery steps that never
// reached the backend are kept and sent later, and a logout forgets both.
import { KeptOrdersModel } from "../../../model/kept_orders_model";
import { fakeUser } from "../../../test_support/reply_fixtures";
import { settles, until } from "../../../test_support/waits";
import { dialogStore, type ConfirmDialogEntry } from "../../../utils/dialog_store";
import { Messages } from "../../../utils/messages";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { ShiftProvider } from "../../dashboard/providers/shift_provider";
import { ITEMS, setUpDeadZone, shown, stepPath } from "../../../test_support/dead_zone_test_support";
import { keepStep } from "./delivery_steps";
import { OrderCardActions } from "./order_card_actions";

const NO_NETWORK = "An error occurred when access it to the site";

const env = setUpDeadZone();
const { loaded, rows, backendStatus, newOrder, errors } = env;

describe("the last orders stay readable", () => {
  test("after a restart without network the kept orders show with their age and the connection banner", async () => {
    const before = Date.now();
    const first = await loaded();
    expect(first.list.items.length).toBeGreaterThan(0);

    await env.backend.fault({ path: ITEMS, drop: true });
    const restarted = await loaded();
    expect(restarted.list.items).toEqual(first.list.items);
    expect(restarted.list.items.map((o) => o.delivery.address)).toEqual(first.list.items.map((o) => o.delivery.address));
    expect([restarted.order.loading, restarted.order.tryAgain, restarted.error.message]).toEqual([false, false, NO_NETWORK]);
    expect(restarted.kept.savedAt).toBeGreaterThanOrEqual(before);

    await env.backend.clearFaults();
    await loaded(restarted);
    expect([restarted.error.message, restarted.kept.savedAt]).toEqual(["", null]);
  });

  test.each([
    { name: "a refusal", fault: { path: ITEMS, status: 200 }, banner: "Exception: Injected fault: status 200" },
    { name: "no reply (status 500)", fault: { path: ITEMS, status: 500 }, banner: "Exception: An error has ocurred." },
  ])("$name keeps today's try-again view: the kept list is only for want of a network", async ({ fault, banner }) => {
    await loaded();
    await env.backend.fault(fault);
    const restarted = await loaded();
    expect(restarted.list.items).toEqual([]);
    expect([restarted.order.tryAgain, restarted.error.message, restarted.kept.savedAt]).toEqual([true, banner, null]);
  });

  test("an older load that failed for want of a network never draws the kept list and the banner over a newer list", async () => {
    const state = await loaded();
    const added = await newOrder("ready");
    await env.backend.fault({ path: ITEMS, drop: true });
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const read = KeptOrdersModel.prototype.read;
    const held = jest.spyOn(KeptOrdersModel.prototype, "read").mockImplementation(async function (this: KeptOrdersModel, courierId) {
      await released;
      return read.call(this, courierId);
    });
    try {
      const older = state._loadData();
      await until(() => held.mock.calls.length > 0, "the failed load to read the kept list");
      await env.backend.clearFaults();
      await state._loadData();
      expect(shown(state, added).id).toBe(added);
      release();
      await settles(older, "the older load to end once its kept list is read");
    } finally {
      release();
      held.mockRestore();
    }
    expect({ newerListShown: state.list.items.some((o) => o.id === added), banner: state.error.message, keptAge: state.kept.savedAt }).toEqual({
      newerListShown: true,
      banner: "",
      keptAge: null,
    });
  });

  test("another courier on the same phone never sees the kept list", async () => {
    await loaded();
    const { token } = await SharedPreferencesHelper.getLogin();
    await SharedPreferencesHelper.setLogin(fakeUser({ id: 424242 }), token);
    await env.backend.fault({ path: ITEMS, drop: true });
    const other = await loaded();
    expect(other.list.items).toEqual([]);
    expect([other.order.tryAgain, other.error.message, other.kept.savedAt]).toEqual([true, NO_NETWORK, null]);
  });
});

describe("delivery steps in a dead zone", () => {
  test("a step that never reaches the backend is kept and shown waiting; back online it is sent and the card follows the backend", async () => {
    const id = await newOrder("paid");
    const state = await loaded();
    const actions = new OrderCardActions(state.order, state.steps);
    const item = shown(state, id);

    await env.backend.fault({ path: stepPath(item.id, "delivered"), drop: true });
    await actions._delivered(item);
    expect(dialogStore.dialogs).toEqual([]);
    expect(state.steps.stepOf(item.id)).toBe("delivered");
    expect(state.order.reloadRequested).toBe(true);
    expect(rows("kept_steps")).toMatchObject([{ order_id: item.id, step: "delivered" }]);
    expect(await backendStatus(item.id)).toBe("on_the_way");

    await env.backend.clearFaults();
    await loaded(state);
    expect(rows("kept_steps")).toEqual([]);
    expect(state.steps.stepOf(item.id)).toBeNull();
    expect(state.list.items.find((o) => o.id === item.id)?.status).toBe("delivered");
  });

  test("a step the backend answers is not kept: a refusal shows as today", async () => {
    const id = await newOrder("ready");
    const state = await loaded();
    const actions = new OrderCardActions(state.order, state.steps);
    const item = shown(state, id);

    await env.backend.fault({ path: stepPath(item.id, "on_the_way"), status: 200 });
    await actions._onTheWay(item);
    expect(rows("kept_steps")).toEqual([]);
    expect(state.steps.stepOf(item.id)).toBeNull();
    expect(dialogStore.dialogs.map((d) => (d.kind === "error" ? d.text : d.kind))).toEqual(["Exception: Injected fault: status 200"]);
    expect(state.order.tryAgain).toBe(true);
  });

  test("while earlier steps cannot go, a new one waits behind them without trying; all go in order once back", async () => {
    const [readyId, paidId] = [await newOrder("ready"), await newOrder("paid")];
    const state = await loaded();
    const actions = new OrderCardActions(state.order, state.steps);
    const [ready, paid] = [shown(state, readyId), shown(state, paidId)];

    await env.backend.fault({ path: stepPath(ready.id, "on_the_way"), drop: true });
    await actions._onTheWay(ready);
    // The second would reach the backend, but must not overtake the first.
    await actions._delivered(paid);
    expect(rows("kept_steps").map((r) => [r.order_id, r.step])).toEqual([
      [ready.id, "on_the_way"],
      [paid.id, "delivered"],
    ]);
    expect(await backendStatus(paid.id)).toBe("on_the_way");

    await env.backend.clearFaults();
    await loaded(state);
    expect(rows("kept_steps")).toEqual([]);
    expect([await backendStatus(ready.id), await backendStatus(paid.id)]).toEqual(["on_the_way", "delivered"]);
  });

  test("a kept step the backend refuses for a reason of its own shows its message once and is dropped; the steps after it still go", async () => {
    const [unpaid, paid] = [await newOrder("onTheWay"), await newOrder("paid")];
    const state = await loaded();
    // "Delivered" for an order not paid yet: the backend refuses it, and the list shows it still on the way.
    await keepStep(unpaid, "delivered");
    await keepStep(paid, "delivered");

    await loaded(state);
    expect(errors()).toEqual(["Exception: The order has not been paid yet."]);
    expect(rows("kept_steps")).toEqual([]);
    expect([await backendStatus(unpaid), await backendStatus(paid)]).toEqual(["on_the_way", "delivered"]);

    await loaded(state);
    expect(errors()).toHaveLength(1);
  });

  test("a kept step for an order the backend no longer lists is dropped quietly", async () => {
    const state = await loaded();
    await keepStep(987654, "delivered");
    await loaded(state);
    expect(rows("kept_steps")).toEqual([]);
    expect(dialogStore.dialogs).toEqual([]);
  });
});

describe("what is kept belongs to the logged-in courier", () => {
  function confirmation(id: number): ConfirmDialogEntry {
    const entry = dialogStore.dialogs.find((d) => d.id === id);
    if (entry?.kind !== "confirm") throw new Error("the confirmation is not open");
    return entry;
  }

  test("another courier logged in on the phone: the steps the first one kept are dropped with the first list", async () => {
    const order = (await loaded()).list.items[0]!;
    await keepStep(order.id, "delivered");
    const { token } = await SharedPreferencesHelper.getLogin();
    await SharedPreferencesHelper.setLogin(fakeUser({ id: 424242 }), token);
    await loaded();
    expect({ otherCouriersSteps: rows("kept_steps") }).toEqual({ otherCouriersSteps: [] });
    // Dropped, never sent on the first courier's behalf.
    expect(await backendStatus(order.id)).toBe(order.status);
  });

  test("the logout from the menu sends the kept step, then deletes the kept orders and steps", async () => {
    const state = await loaded();
    await keepStep(state.list.items[0]!.id, "delivered");
    expect([rows("kept_orders").length, rows("kept_steps").length]).toEqual([1, 1]);

    confirmation(Messages.closeSesion(new ShiftProvider())).onAccept();
    await until(() => env.session.navigator.currentRoute() === "Login", "the logout to open the login screen");
    expect([rows("kept_orders"), rows("kept_steps")]).toEqual([[], []]);
    expect((await SharedPreferencesHelper.getLogin()).isLogged).toBe(false);
  });

  test("the forced logout deletes the kept orders and keeps the courier's unsent steps", async () => {
    const state = await loaded();
    const { id: courierId } = await SharedPreferencesHelper.getLogin();
    await keepStep(state.list.items[0]!.id, "delivered");

    await Messages.invalidAccess();
    expect(rows("kept_orders")).toEqual([]);
    expect(rows("kept_steps")).toMatchObject([{ courier_id: courierId, order_id: state.list.items[0]!.id, step: "delivered" }]);
    expect((await SharedPreferencesHelper.getLogin()).isLogged).toBe(false);
  });
});
