// What ends a kept step when it is sent again: only the backend's own answer (its
// envelope). A status error, a reply cut short and a hang-up keep the step for the
// next try; the stand-in backend's fault switch makes each one, SQLite is real.
import { dialogStore } from "../../../utils/dialog_store";
import { setUpDeadZone, shown, stepPath } from "../../../test_support/dead_zone_test_support";
import { keepStep } from "./delivery_steps";
import { OrderCardActions } from "./order_card_actions";

const env = setUpDeadZone();
const { loaded, rows, backendStatus, newOrder, errors } = env;

test.each([
  { name: "a 503", fault: { status: 503 } },
  { name: "a 500", fault: { status: 500 } },
  { name: "a reply cut short", fault: { brokenBody: true } },
  { name: "a hang-up before the request is handled", fault: { drop: true } },
])("$name while resending keeps the step, says nothing, and the next try delivers it", async ({ fault }) => {
  const id = await newOrder("paid");
  const state = await loaded();
  // Puts the step in the kept list without calling the backend, so the order is still on_the_way
  // there until a replay gets through.
  await keepStep(id, "delivered");

  // The fault covers the step's own path alone, so the list request in the same load is not hit by
  // it.
  await env.backend.fault({ path: stepPath(id, "delivered"), ...fault });
  await loaded(state);
  // A null refusal marks a step that will be sent again; one the backend has refused keeps its row
  // with the message until a list judges it.
  expect(rows("kept_steps")).toMatchObject([{ order_id: id, step: "delivered", refusal: null }]);
  expect(state.steps.stepOf(id)).toBe("delivered");
  expect(errors()).toEqual([]);
  expect(await backendStatus(id)).toBe("on_the_way");

  await env.backend.clearFaults();
  await loaded(state);
  expect(rows("kept_steps")).toEqual([]);
  expect(await backendStatus(id)).toBe("delivered");
  expect(errors()).toEqual([]);
});

describe("a card's action while its order's step waits", () => {
  /** The card of a ready order whose "on the way" is kept; the payment sheets it opens. */
  async function pickedUpOffline() {
    const id = await newOrder("ready");
    const state = await loaded();
    const paying: number[] = [];
    const actions = new OrderCardActions(state.order, state.steps, (order) => paying.push(order.id));
    await keepStep(id, "on_the_way");
    // keepStep writes to the database, while stepOf reads the provider's map in memory. Without
    // this refresh stepOf would return null, and Pay would open the sheet at once without sending
    // the step.
    await state.steps.refresh();
    return { id, state, actions, paying };
  }

  test('Pay sends the kept "on the way" first, then opens the payment sheet', async () => {
    const { id, state, actions, paying } = await pickedUpOffline();

    await actions._pay(shown(state, id));
    expect(await backendStatus(id)).toBe("on_the_way");
    expect(rows("kept_steps")).toEqual([]);
    expect(paying).toEqual([id]);
    expect(errors()).toEqual([]);
  });

  test("Pay while the step still cannot go tells the courier and opens nothing", async () => {
    const { id, state, actions, paying } = await pickedUpOffline();

    // With the request dropped, the replay leaves the row in place, keptSteps still lists this
    // order, and stepsThrough returns false before the pay callback is reached.
    await env.backend.fault({ path: stepPath(id, "on_the_way"), drop: true });
    await actions._pay(shown(state, id));
    expect(paying).toEqual([]);
    expect(errors()).toEqual(["This order has a step that has not reached the backend yet. It is sent when the network returns: try again then."]);
    expect(rows("kept_steps")).toMatchObject([{ order_id: id, step: "on_the_way" }]);
    expect(await backendStatus(id)).toBe("ready_to_pickup");
  });

  test('Delete ticket on a card showing a kept "delivered" sends it first and still asks before hiding', async () => {
    const id = await newOrder("paid");
    const state = await loaded();
    const actions = new OrderCardActions(state.order, state.steps);
    await keepStep(id, "delivered");
    await state.steps.refresh();
    // The card shows the order as the kept step leaves it.
    const onCard = { ...shown(state, id), status: "delivered" };
    let hidden = false;
    // Not awaited here: the promise settles only after Accept and the hide call, so waiting for it
    // now would hang.
    const deleting = actions._delete(onCard).then(() => (hidden = true));
    // The question comes after a replay and a database read, so it has to be polled for.
    await until(() => confirmations().length === 1);
    // _delete notes that a step waits before it replays. That keeps the question even though the
    // card says delivered and the backend by now agrees; with nothing waiting, the same status
    // would hide the order at once.
    expect(confirmations()[0]!.text).toBe("This order has not been delivered yet. Once hidden, it will not show in your list again. Do you want to hide it?");
    expect(await backendStatus(id)).toBe("delivered");
    expect(hidden).toBe(false);
    confirmations()[0]!.onAccept();
    await deleting;
    expect(await backendStatus(id)).toBeUndefined();
  });
});

const confirmations = () => dialogStore.dialogs.flatMap((d) => (d.kind === "confirm" ? [d] : []));

async function until(condition: () => boolean): Promise<void> {
  const end = Date.now() + 60_000;
  // The condition is tried before the deadline, so one that holds never throws; the 5 ms pauses
  // let requests and database calls proceed.
  while (!condition()) {
    if (Date.now() > end) throw new Error("condition not reached");
    await new Promise((r) => setTimeout(r, 5));
  }
}
