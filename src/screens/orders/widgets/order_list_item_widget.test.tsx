import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StrictMode } from "react";
import { StyleSheet } from "react-native";
import { S } from "../../../generated/l10n";
import { setLinks } from "../../../platform/links";
import { memoryLinks } from "../../../platform/links/memory";
import { setMaps } from "../../../platform/maps";
import { memoryMaps } from "../../../platform/maps/memory";
import type { OrdersItemResponse } from "../../../responses/order";
import { fakeOrder } from "../../../test_support/reply_fixtures";
import { ColorConstants } from "../../../utils/color_constants";
import { setDebugLogEnabled } from "../../../utils/debug_log";
import { OrderCardActions } from "../providers/order_card_actions";
import { OrderProvider } from "../providers/order_provider";
import { OrderListItemWidget } from "./order_list_item_widget";
import { OrderScreenContext } from "./order_screen_context";
import { untilGone } from "../../../test_support/screen_waits";

beforeAll(async () => {
  await S.load({ languageCode: "en" });
});

let actions: OrderCardActions;

async function drawCard(item: OrdersItemResponse, onPay?: (o: OrdersItemResponse) => void) {
  actions = new OrderCardActions(new OrderProvider());
  render(
    <StrictMode>
      <OrderScreenContext.Provider value={actions}>
        <OrderListItemWidget item={item} width={390} onPay={onPay} />
      </OrderScreenContext.Provider>
    </StrictMode>,
  );
  // Lets the icon font settle, so its late update happens inside act().
  await act(async () => {});
}

const text = (testID: string) => screen.getByTestId(testID).props.children;
const dot = () => StyleSheet.flatten(screen.getByTestId("orders.card.dot").props.style).backgroundColor;

describe("the order card", () => {
  test("tapping the customer's phone calls it through a tel: link", async () => {
    const links = memoryLinks();
    setLinks(links);
    await drawCard(fakeOrder({ phoneNumber: "(55) 8765-4321" }));
    fireEvent.press(screen.getByTestId("orders.card.phone"));
    await act(async () => undefined);
    expect(links.opened).toEqual(["tel:5587654321"]);
  });

  test.each([
    ["cooked", "COOKED", ColorConstants.cooked],
    ["ready_to_pickup", "READY TO PICKUP", ColorConstants.readyToPickup],
    ["on_the_way", "ON THE WAY", ColorConstants.onTheWay],
    ["delivered", "DELIVERED", ColorConstants.delivered],
    ["cooking", "COOKING...", ColorConstants.white],
    ["lost", "COOKING...", ColorConstants.white],
  ])("status %s reads %s with the dot %s", async (status, header, color) => {
    await drawCard(fakeOrder({ status }));
    expect(text("orders.card.status")).toBe(header);
    expect(dot()).toBe(color);
  });

  test("a ready, unpaid order shows the pending payment and the on-the-way button, not the kitchen notice", async () => {
    await drawCard(fakeOrder({ status: "ready_to_pickup", isPaid: false, id: 81 }));
    expect(screen.getByTestId("orders.card.pendingPayment")).toBeTruthy();
    expect(screen.getByTestId("orders.card.onTheWay")).toBeTruthy();
    expect(screen.queryByTestId("orders.card.pendingNotice")).toBeNull();
    expect(text("orders.card.number")).toBe("Order #81");
  });

  test.each([
    { isPaid: false, allowDriverCollect: false, shown: [] },
    { isPaid: false, allowDriverCollect: true, shown: ["pay"] },
    { isPaid: true, allowDriverCollect: false, shown: ["delivered"] },
  ])("on the way, paid $isPaid, driver collects $allowDriverCollect: the row offers $shown", async ({ isPaid, allowDriverCollect, shown }) => {
    await drawCard(fakeOrder({ status: "on_the_way", isPaid, allowDriverCollect }));
    const offered = ["pendingNotice", "pay", "onTheWay", "delivered"].filter((a) => screen.queryByTestId(`orders.card.${a}`));
    expect(offered).toEqual(shown);
    expect(screen.getByTestId("orders.card.actions")).toBeTruthy();
    expect(screen.getByTestId("orders.card.delete")).toBeTruthy();
    expect(screen.getByTestId("orders.card.print")).toBeTruthy();
  });

  test.each([
    ["en", "Print the ticket of order #81"],
    ["es", "Imprimir el ticket del pedido #81"],
  ])("the print button says what it does (%s)", async (languageCode, label) => {
    await S.load({ languageCode });
    await drawCard(fakeOrder({ id: 81 }));
    expect(screen.getByTestId("orders.card.print").props.accessibilityLabel).toBe(label);
    await S.load({ languageCode: "en" });
  });

  test("Pay hands the card's order to the payment sheet", async () => {
    const paid: OrdersItemResponse[] = [];
    const item = fakeOrder({ status: "on_the_way", isPaid: false, allowDriverCollect: true });
    await drawCard(item, (o) => paid.push(o));
    fireEvent.press(screen.getByTestId("orders.card.pay"));
    expect(paid).toEqual([item]);
  });

  test.each([
    ["Efectivo", "en", "Cash"],
    ["Cash", "es", "Efectivo"],
    ["Card", "en", "Card"],
    ["Card", "es", "Tarjeta"],
    ["External", "en", "External"],
    ["External", "es", "Externo"],
    ["Bitcoin", "en", null],
  ])("payment method %s has its row, named in the courier's language (%s): %p", async (paymentMethod, languageCode, shown) => {
    await S.load({ languageCode });
    try {
      await drawCard(fakeOrder({ paymentMethod }));
      if (shown) expect(screen.getByTestId("orders.card.paymentMethod")).toHaveTextContent(shown);
      else expect(screen.queryByTestId("orders.card.paymentMethod")).toBeNull();
    } finally {
      await S.load({ languageCode: "en" });
    }
  });

  test("without a pick-up latitude there is no map button there; the delivery row keeps one and stays quiet when it cannot be read", async () => {
    const maps = memoryMaps();
    setMaps(maps);
    setDebugLogEnabled(false);
    const base = fakeOrder();
    await drawCard(
      fakeOrder({
        restaurantAddress: { ...base.restaurantAddress, location: { latitude: "", longitude: "" } },
        delivery: { ...base.delivery, location: { latitude: "", longitude: "-99.1" } },
      }),
    );
    expect(screen.getByTestId("orders.card.pickUp").props.accessibilityRole).toBeUndefined();
    await act(async () => fireEvent.press(screen.getByTestId("orders.card.deliverTo")));
    expect(screen.queryByTestId("orders.maps.sheet")).toBeNull();
    setDebugLogEnabled(true);
  });

  test("the map button opens the sheet of navigation apps; a tile asks for directions and the sheet stays", async () => {
    const maps = memoryMaps();
    setMaps(maps);
    await drawCard(fakeOrder());
    await act(async () => fireEvent.press(screen.getByTestId("orders.card.pickUp")));
    expect(screen.getByTestId("orders.maps.app.google-maps")).toHaveTextContent(/Google Maps$/);
    await act(async () => fireEvent.press(screen.getByTestId("orders.maps.app.openstreetmap")));
    expect(maps.opened).toEqual(["https://www.openstreetmap.org/directions?route=%3B19.4326%2C-99.1332"]);
    expect(screen.getByTestId("orders.maps.sheet")).toBeTruthy();
  });

  test.each([
    ["orders.card.pickUp", "Pick it up at", (o: OrdersItemResponse) => o.restaurantAddress.address],
    ["orders.card.deliverTo", "Deliver to", (o: OrdersItemResponse) => o.delivery.address],
  ])("the sheet from %s names its place, and Cancel closes it", async (row, label, address) => {
    setMaps(memoryMaps());
    const order = fakeOrder();
    await drawCard(order);
    await act(async () => fireEvent.press(screen.getByTestId(row)));
    expect(screen.getByTestId("orders.maps.place")).toHaveTextContent(`${label} ${address(order)}`);
    await act(async () => fireEvent.press(screen.getByTestId("orders.maps.cancel")));
    await untilGone("orders.maps.sheet");
  });
});
