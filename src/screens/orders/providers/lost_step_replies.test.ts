// A delivery step whose request reached the backend but whose reply was lost is kept
// and sent again; the backend then refuses it, the order being already there. The
// next list shows that, and the step goes quietly. The stand-in backend does the
// step and hangs up before replying (its `dropReply` fault); SQLite is real.
import { OrderApi } from "../../../apis/orders_api";
import { KeptStepModel } from "../../../model/kept_step_model";
import { withDatabase } from "../../../utils/database_helper";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { ITEMS, setUpDeadZone, shown, stepPath } from "../../../test_support/dead_zone_test_support";
import { keepStep, type DeliveryStep } from "./delivery_steps";
import { noteRefusal } from "./kept_refusals";
import { OrderCardActions } from "./order_card_actions";
import { forgetRefusals, refusalsMade, settleRefusals } from "./refused_steps";

const env = setUpDeadZone();
const { loaded, rows, backendStatus, newOrder, errors } = env;

/** Pays the order in cash and marks it delivered, as a second device of the courier could. */
async function deliverElsewhere(id: number): Promise<void> {
  const { token } = await SharedPreferencesHelper.getLogin();
  const q = { origin: "A" };
  const order = (await OrderApi.items(token, q))?.data?.find((o) => o.id === id);
  const paid = await OrderApi.pay(token, String(id), { ...q, paymentMethod: "Cash", total: order!.total, password_cashier: "demo-courier" });
  expect(paid?.error).toBe(0);
  expect((await OrderApi.delivered(token, String(id), q))?.error).toBe(0);
}

test.each<{ name: string; stage: "ready" | "paid"; step: DeliveryStep; meanwhile?: (id: number) => Promise<void>; after: string }>([
  { name: "on the way, the order then on the way", stage: "ready", step: "on_the_way", after: "on_the_way" },
  { name: "delivered, the order then delivered", stage: "paid", step: "delivered", after: "delivered" },
  { name: "on the way, the order delivered before the network returns", stage: "ready", step: "on_the_way", meanwhile: deliverElsewhere, after: "delivered" },
])("a step whose reply was lost ($name) is refused on replay and goes quietly", async ({ stage, step, meanwhile, after }) => {
  const id = await newOrder(stage);
  const state = await loaded();
  const actions = new OrderCardActions(state.order, state.steps);

  await env.backend.fault({ path: stepPath(id, step), dropReply: true });
  await (step === "on_the_way" ? actions._onTheWay(shown(state, id)) : actions._delivered(shown(state, id)));
  // The backend did the step; the app only knows the request failed, and keeps it.
  expect(rows("kept_steps")).toMatchObject([{ order_id: id, step }]);
  expect(state.steps.stepOf(id)).toBe(step);
  expect(errors()).toEqual([]);
  await meanwhile?.(id);
  expect(await backendStatus(id)).toBe(after);

  await env.backend.clearFaults();
  await loaded(state);
  expect(rows("kept_steps")).toEqual([]);
  expect(state.steps.stepOf(id)).toBeNull();
  expect(shown(state, id).status).toBe(after);
  expect(errors()).toEqual([]);
});

test("a refusal waits while the list cannot be loaded, and the list that comes shows its message once", async () => {
  const unpaid = await newOrder("onTheWay");
  const state = await loaded();
  await keepStep(unpaid, "delivered");

  // The step reaches the backend and is refused; the list after it never arrives.
  await env.backend.fault({ path: ITEMS, drop: true });
  await loaded(state);
  // Not sent again, and kept with the backend's message until a list judges it.
  expect(rows("kept_steps")).toMatchObject([{ order_id: unpaid, step: "delivered", refusal: "The order has not been paid yet." }]);
  expect(state.steps.stepOf(unpaid)).toBeNull();
  expect(errors()).toEqual([]);

  await env.backend.clearFaults();
  await loaded(state);
  expect(errors()).toEqual(["Exception: The order has not been paid yet."]);
  expect(rows("kept_steps")).toEqual([]);
  await loaded(state);
  expect(errors()).toHaveLength(1);
});

test("a refusal waiting for a list outlives a restart, and the first list after it shows its message", async () => {
  const unpaid = await newOrder("onTheWay");
  const state = await loaded();
  await keepStep(unpaid, "delivered");
  await env.backend.fault({ path: ITEMS, drop: true });
  await loaded(state);
  expect(errors()).toEqual([]);

  // A restart: nothing of the last process is left but the database file.
  forgetRefusals();
  await env.backend.clearFaults();
  await loaded();
  expect(errors()).toEqual(["Exception: The order has not been paid yet."]);
  expect(rows("kept_steps")).toEqual([]);
});

test("a list asked for before a refusal does not judge it; the next one does", async () => {
  const unpaid = await newOrder("onTheWay");
  const state = await loaded();
  const { id: courierId } = await SharedPreferencesHelper.getLogin();
  const asked = refusalsMade();
  await withDatabase(new KeptStepModel(), async (table) => {
    const stepId = await table.add(courierId, unpaid, "delivered", 1);
    await table.refuse(stepId, "The order has not been paid yet.");
    noteRefusal(stepId);
  });

  await settleRefusals(state.list.items, asked);
  expect(errors()).toEqual([]);
  await settleRefusals(state.list.items, refusalsMade());
  expect(errors()).toEqual(["Exception: The order has not been paid yet."]);
});

test("a refusal for an order the next list no longer holds goes quietly, as the kept steps of such orders do", async () => {
  const id = await newOrder("ready");
  const state = await loaded();
  await keepStep(id, "delivered");
  const { token } = await SharedPreferencesHelper.getLogin();
  // Hidden from the list: the step is sent (the last list had the order), refused, then judged by a list without it.
  expect((await OrderApi.hide(token, String(id), { origin: "A" }))?.error).toBe(0);

  await loaded(state);
  expect(rows("kept_steps")).toEqual([]);
  expect(state.list.items.some((o) => o.id === id)).toBe(false);
  expect(errors()).toEqual([]);
});
