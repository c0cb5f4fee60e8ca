/*
 * Draws the order list together with its banner and overlays, around real state holders, and
 * checks that what is on screen follows them. Each test that needs the screen gets it from
 * `drawScreen`, changes a holder inside `act()` or presses something, then looks at the tree or
 * back at the holder. The texts are loaded once beforehand, because the components read them while
 * drawing.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StrictMode } from "react";
import { StyleSheet } from "react-native";
import { S } from "../../../generated/l10n";
import { fakeOrder } from "../../../test_support/reply_fixtures";
import { DashboardPages, MenuProvider } from "../../dashboard/providers/menu_provider";
import { OrderCardActions } from "../providers/order_card_actions";
import { OrderErrorProvider } from "../providers/order_error_provider";
import { OrderListProvider } from "../providers/order_list_provider";
import { OrderProvider } from "../providers/order_provider";
import { cardWidth, OrderList } from "./order_list";
import { OrderErrorBanner, OrderLoading, OrderTryAgain } from "./order_overlays";
import { OrderScreenContext } from "./order_screen_context";

beforeAll(async () => {
  await S.load({ languageCode: "en" });
});

/**
 * New holders are made on every call, so no orders, message or overlay carry over from one test to
 * the next. They are returned because a test drives the screen through them. The banner gets no
 * kept list here, so it depends on the error's message alone.
 */
async function drawScreen() {
  const menu = new MenuProvider();
  const list = new OrderListProvider();
  const order = new OrderProvider();
  const error = new OrderErrorProvider();
  render(
    <StrictMode>
      <OrderScreenContext.Provider value={new OrderCardActions(order)}>
        <OrderList list={list} onShowRestaurants={() => menu.setPage(DashboardPages.restaurants)} />
        <OrderErrorBanner error={error} />
        <OrderLoading order={order} />
        <OrderTryAgain order={order} />
      </OrderScreenContext.Provider>
    </StrictMode>,
  );
  // Lets updates that the first drawing started asynchronously finish inside `act()`, before a
  // test looks at the screen.
  await act(async () => {});
  return { menu, list, order, error };
}

// The rows at 599 and 600 pin both sides of the step: 599 is still one full-width card, while 600
// holds two cards of 300.
test.each([
  [390, 390],
  [599, 599],
  [600, 300],
  [800, 300],
])("on a screen %i wide a card is %i wide", (screenWidth, width) => {
  expect(cardWidth(screenWidth)).toBe(width);
});

test("with no orders the empty state's button opens the restaurants page", async () => {
  const { menu } = await drawScreen();
  expect(screen.getByText("YOU HAVE NO ORDERS TO DELIVER")).toBeTruthy();
  fireEvent.press(screen.getByTestId("orders.empty.restaurants"));
  expect(menu.currentPage).toBe(DashboardPages.restaurants);
});

// The test renderer computes no positions, so the reversed layout is checked through the list's
// two flags, and the cards by their presence.
test("the cards replace the empty state, laid out in reverse with the first order first", async () => {
  const { list } = await drawScreen();
  await act(async () => list.setItems([fakeOrder({ id: 1 }), fakeOrder({ id: 2 }), fakeOrder({ id: 3 })]));
  expect(screen.queryByTestId("orders.empty")).toBeNull();
  const flat = screen.getByTestId("orders.list");
  expect([flat.props.horizontal, flat.props.inverted]).toEqual([true, true]);
  expect(["orders.card.1", "orders.card.2", "orders.card.3"].map((id) => screen.queryByTestId(id) !== null)).toEqual([true, true, true]);
});

test("the banner, the loading overlay and try again follow their holders; a tap on try again asks for a reload", async () => {
  const { order, error } = await drawScreen();
  expect(screen.queryByTestId("orders.banner")).toBeNull();
  await act(async () => {
    order.showLoading();
  });
  expect(screen.getByText("Loading...")).toBeTruthy();
  // `showTryAgain` has to end the loading state as well: the loading overlay is expected to be
  // gone with no other call made to hide it.
  await act(async () => {
    order.showTryAgain();
    error.setMessage("Exception: busy");
  });
  expect(screen.queryByTestId("orders.loading")).toBeNull();
  expect(screen.getByTestId("orders.banner.text").props.children).toBe("Exception: busy");
  // The press sets a request on the holder and takes the overlay away; no loader is attached in
  // this test, so the request stays there to be read.
  fireEvent.press(screen.getByTestId("orders.tryAgain"));
  expect(order.reloadRequested).toBe(true);
  expect(screen.queryByTestId("orders.tryAgain")).toBeNull();
});

test("once the list is laid out a card is as tall as it, so its actions stay below the body that scrolls", async () => {
  // The list renders its cells again after a layout on a timer; run it inside act().
  jest.useFakeTimers();
  try {
    const { list } = await drawScreen();
    await act(async () => list.setItems([fakeOrder({ id: 1 })]));
    // No real layout happens in a test, so the list's height is sent by hand. It becomes state in
    // the list and reaches the card as its `height`, replacing the "100%" used until then.
    fireEvent(screen.getByTestId("orders.list"), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 612 } } });
    act(() => jest.runOnlyPendingTimers());
    expect(StyleSheet.flatten(screen.getByTestId("orders.card.1").props.style).height).toBe(612);
    expect(screen.getByTestId("orders.card.delete")).toBeTruthy();
  } finally {
    // Restored even when an expectation fails, or the following tests would run on fake timers.
    jest.useRealTimers();
  }
});
