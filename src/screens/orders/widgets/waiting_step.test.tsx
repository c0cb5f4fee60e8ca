// A card whose step is kept for want of a network shows it taken, with a waiting
// row that screen readers read out; the row goes once the step is sent.
import { act, render, screen } from "@testing-library/react-native";
import { StrictMode } from "react";
import { S } from "../../../generated/l10n";
import { freshSessionStores, tempSqlite, type TempSqlite } from "../../../test_support/factories";
import { fakeOrder, fakeUser } from "../../../test_support/reply_fixtures";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { keepStep, keptSteps } from "../providers/delivery_steps";
import { KeptStepModel } from "../../../model/kept_step_model";
import { withDatabase } from "../../../utils/database_helper";
import { OrderCardActions } from "../providers/order_card_actions";
import { OrderProvider } from "../providers/order_provider";
import { OrderListItemWidget } from "./order_list_item_widget";
import { OrderScreenContext } from "./order_screen_context";

let sqlite: TempSqlite;

beforeEach(async () => {
  freshSessionStores();
  await SharedPreferencesHelper.setLogin(fakeUser({ id: 7 }), "token");
  sqlite = tempSqlite();
});

afterEach(() => sqlite.remove());

async function drawCard(item = fakeOrder()) {
  const actions = new OrderCardActions(new OrderProvider());
  render(
    <StrictMode>
      <OrderScreenContext.Provider value={actions}>
        <OrderListItemWidget item={item} width={390} />
      </OrderScreenContext.Provider>
    </StrictMode>,
  );
  await act(() => actions.steps.refresh());
  return actions;
}

const offered = () => ["pendingNotice", "pay", "onTheWay", "delivered"].filter((a) => screen.queryByTestId(`orders.card.${a}`));

test.each([
  {
    lang: "en",
    step: "on_the_way",
    status: "ready_to_pickup",
    header: "ON THE WAY",
    text: "On the way: waiting for the network to send it",
    next: ["delivered"],
  },
  { lang: "es", step: "on_the_way", status: "ready_to_pickup", header: "EN CAMINO", text: "En camino: se enviará cuando vuelva la red", next: ["delivered"] },
  { lang: "en", step: "delivered", status: "on_the_way", header: "DELIVERED", text: "Delivered: waiting for the network to send it", next: [] },
  { lang: "es", step: "delivered", status: "on_the_way", header: "ENTREGADO", text: "Entregado: se enviará cuando vuelva la red", next: [] },
] as const)("$lang: a kept $step step shows the card $header with its waiting row", async ({ lang, step, status, header, text, next }) => {
  await S.load({ languageCode: lang });
  await keepStep(81, step);
  await drawCard(fakeOrder({ id: 81, status, isPaid: true }));

  expect(screen.getByTestId("orders.card.status")).toHaveTextContent(header);
  const row = screen.getByTestId("orders.card.waiting");
  expect(row.props.accessibilityLabel).toBe(text);
  expect(row.props.accessible).toBe(true);
  expect(screen.getByTestId("orders.card.waiting.text")).toHaveTextContent(text);
  expect(offered()).toEqual(next);
});

test("the waiting row goes when the step is sent, and another order's card never shows it", async () => {
  await S.load({ languageCode: "en" });
  await keepStep(82, "on_the_way");
  const actions = await drawCard(fakeOrder({ id: 81, status: "ready_to_pickup" }));
  expect(screen.queryByTestId("orders.card.waiting")).toBeNull();

  await keepStep(81, "on_the_way");
  await act(() => actions.steps.refresh());
  expect(screen.getByTestId("orders.card.waiting")).toBeTruthy();

  const [first] = (await keptSteps()).filter((s) => s.orderId === 81);
  await withDatabase(new KeptStepModel(), (t) => t.delete(first!.id));
  await act(() => actions.steps.refresh());
  expect(screen.queryByTestId("orders.card.waiting")).toBeNull();
  expect(screen.getByTestId("orders.card.status")).toHaveTextContent("READY TO PICKUP");
});
