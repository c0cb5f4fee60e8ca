// Run by order_cards_bench.ts inside jest-expo (React Native needs its transform):
// how many cards a 15-second refresh draws again, and the time to first card.
// Cards drawn are counted at the card's header, which every card draws, once per commit:
// the component runs under StrictMode (as in development), which renders each twice.
import { act, render, screen } from "@testing-library/react-native";
import { writeFileSync } from "node:fs";
import { Dimensions } from "react-native";
import { performance } from "node:perf_hooks";
import { S } from "../../src/generated/l10n";
import { OrdersItemResponse } from "../../src/responses/order";
import { orderJson } from "../../src/test_support/reply_fixtures";
import { MenuProvider } from "../../src/screens/dashboard/providers/menu_provider";
import { OrderCardActions } from "../../src/screens/orders/providers/order_card_actions";
import { OrderListProvider } from "../../src/screens/orders/providers/order_list_provider";
import { OrderProvider } from "../../src/screens/orders/providers/order_provider";
import { OrderList } from "../../src/screens/orders/widgets/order_list";
import { OrderScreenContext } from "../../src/screens/orders/widgets/order_screen_context";

let mockCardRenders = 0;
jest.mock("../../src/screens/orders/widgets/order_card_parts", () => {
  const actual = jest.requireActual("../../src/screens/orders/widgets/order_card_parts");
  return {
    ...actual,
    CardHeader: (props: { status: string; testID: string }) => {
      jest.requireActual<typeof import("react")>("react").useLayoutEffect(() => {
        mockCardRenders++;
      });
      return actual.CardHeader(props);
    },
  };
});

/** A reply as the backend sends it each time: new objects, decoded again. */
const reply = (count: number, changedId = -1) =>
  Array.from({ length: count }, (_, i) => OrdersItemResponse.fromJson(orderJson({ id: i + 1, status: i + 1 === changedId ? "cooked" : "cooking" })));

async function draw(list: OrderListProvider) {
  render(
    <OrderScreenContext.Provider value={new OrderCardActions(new OrderProvider())}>
      <OrderList list={list} menu={new MenuProvider()} />
    </OrderScreenContext.Provider>,
  );
  await act(async () => {});
}

async function rendersOnRefresh(count: number, changedId: number): Promise<number> {
  const list = new OrderListProvider();
  list.setItems(reply(count));
  await draw(list);
  if (mockCardRenders < count) throw new Error(`only ${mockCardRenders} of ${count} cards were drawn`);
  mockCardRenders = 0;
  await act(async () => list.setItems(reply(count, changedId)));
  const n = mockCardRenders;
  screen.unmount();
  return n;
}

async function timeToFirstCard(count: number): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < 9; run++) {
    const list = new OrderListProvider();
    list.setItems(reply(count));
    const start = performance.now();
    render(
      <OrderScreenContext.Provider value={new OrderCardActions(new OrderProvider())}>
        <OrderList list={list} menu={new MenuProvider()} />
      </OrderScreenContext.Provider>,
    );
    screen.getByTestId("orders.card.1");
    times.push(performance.now() - start);
    screen.unmount();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

function setWindow(width: number): void {
  const size = { width, height: 844, scale: 3, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

test("order cards across refreshes", async () => {
  await S.load({ languageCode: "en" });
  // A screen wide enough for all twenty cards at 300 each, so every card is drawn and counted.
  setWindow(20 * 300);
  const unchanged = await rendersOnRefresh(20, -1);
  const oneChanged = await rendersOnRefresh(20, 10);
  // A phone: one card fills the width.
  setWindow(390);
  await timeToFirstCard(1);
  const one = await timeToFirstCard(1);
  const fifty = await timeToFirstCard(50);
  writeFileSync(process.env.ORDER_CARDS_BENCH_OUT!, JSON.stringify({ unchanged, oneChanged, one, fifty }));
  expect(unchanged).toBeGreaterThanOrEqual(0);
}, 240_000);
