// What shows over the open sheet of navigation apps, under the phones' presentation
// rules: a delivery request (say, on the courier's return from the navigation app,
// the sheet still open) and a dialog or notice the orders page raises meanwhile.
jest.mock("@react-native-async-storage/async-storage", () => jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"));

import { StrictMode } from "react";
import { Platform } from "react-native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { loadDeviceLanguage, S } from "../../../generated/l10n";
import { NotificationModel } from "../../../model/notification_model";
import { setAlertSound } from "../../../platform/alert_sound";
import { memoryAlertSound } from "../../../platform/alert_sound/memory";
import { setDevice } from "../../../platform/device";
import { memoryDevice } from "../../../platform/device/memory";
import { setMaps } from "../../../platform/maps";
import { memoryMaps } from "../../../platform/maps/memory";
import { fakeOrder } from "../../../test_support/reply_fixtures";
import { pressBack } from "../../../test_support/hardware_back";
import { modalsClosed, presentation } from "../../../test_support/modal_presentation";
import { dialogStore } from "../../../utils/dialog_store";
import { DialogHost } from "../../../widgets/dialog_host";
import { NotificationProvider } from "../../dashboard/providers/notification_provider";
import { AlertNotificationSlot } from "../../dashboard/widgets/alert_notification_slot";
import { OrderCardActions } from "../providers/order_card_actions";
import { OrderProvider } from "../providers/order_provider";
import { OrderListItemWidget } from "./order_list_item_widget";
import { OrderScreenContext } from "./order_screen_context";

// The language, sound and maps are set for the whole module rather than passed to the components,
// so each test starts by setting them anew. The language is awaited because the labels are read
// from it while rendering.
beforeEach(async () => {
  await loadDeviceLanguage(["en-US"]);
  setAlertSound(memoryAlertSound());
  setMaps(memoryMaps());
});

// The dialog store outlives a render: a dialog or notice left open here would still be there for
// the next test. It is emptied inside act because a mounted host may redraw.
afterEach(() =>
  act(() => {
    dialogStore.closeAll();
    dialogStore.hideNotice();
  }),
);

/**
 * The two fields needed to climb from a found element to the root; query results are cast to it.
 */
type Drawn = { type: unknown; parent: Drawn | null };

/** The Modal a drawn element sits in, or null for the screen itself. */
function modalOf(node: Drawn | null): Drawn | null {
  // The climb starts at the node itself and stops at the nearest Modal, so with one Modal inside
  // another the inner one is returned. The string matches the host element, not the component that
  // draws it.
  for (let n = node; n; n = n.parent) if (n.type === "Modal") return n;
  return null;
}

/** Whether a drawn element is inside the given Modal (compared as booleans: a failed match prints no tree). */
const inside = (node: Drawn, modal: Drawn | null) => {
  // The loop ends before it could compare null with null, so a null `modal` gives false; a sheet
  // drawn outside a Modal can't make a test pass by accident.
  for (let n: Drawn | null = node; n; n = n.parent) if (n === modal) return true;
  return false;
};

/** The dashboard's orders page reduced to one card, with the alert's layer and the dialogs. */
async function cardWithMapsSheet(os: "android" | "ios") {
  // Set before the providers are made and the card is drawn, so whatever asks for the device finds
  // the platform under test.
  setDevice(memoryDevice({ osValue: os, locales: ["en-US"] }));
  const actions = new OrderCardActions(new OrderProvider());
  const holder = new NotificationProvider();
  render(
    <StrictMode>
      <OrderScreenContext.Provider value={actions}>
        <OrderListItemWidget item={fakeOrder()} width={390} />
      </OrderScreenContext.Provider>
      <AlertNotificationSlot notifications={holder} />
      <DialogHost />
    </StrictMode>,
  );
  // The async act lets promises started by the press settle before the sheet is looked up.
  await act(async () => fireEvent.press(screen.getByTestId("orders.card.pickUp")));
  // The Modal element itself is kept, since the tests later compare by identity: the alert has to
  // be in this very Modal, not in another one of the same kind.
  const sheet = modalOf(screen.getByTestId("orders.maps.sheet") as unknown as Drawn);
  expect(sheet).not.toBeNull();
  // The holder goes back to the test, which makes requests arrive and leave through setItems.
  return { sheet, holder };
}

/**
 * One record serves all the tests; it can be set, removed and set again because the tests never
 * change it.
 */
const request = new NotificationModel({
  id: 7,
  title: "t",
  description: "d",
  restaurant: "Taquería Lupe",
  restaurantImage: "",
  phone: "1",
  address: "Av. Juárez 12",
  deliveryAddress: "Calle Luna 3",
  orderId: "7",
});

test.each(["ios", "android"] as const)(
  "%s: a request arriving while the maps sheet is open shows over it, and on the dashboard once the sheet is closed",
  async (os) => {
    const { sheet, holder } = await cardWithMapsSheet(os);
    await act(async () => holder.setItems([request]));
    // Being inside the sheet's own Modal is what counts as over it here; merely being found on the
    // screen would not tell the two places apart.
    expect(inside(screen.getByTestId("alert.request") as unknown as Drawn, sheet)).toBe(true);
    expect(screen.getByTestId("alert.request.restaurant")).toHaveTextContent("Taquería Lupe");

    // Answered elsewhere: the sheet is in reach again, and closes.
    await act(async () => holder.setItems([]));
    fireEvent.press(screen.getByTestId("orders.maps.backdrop"));
    await modalsClosed();
    // Hidden elements are included so that a sheet still mounted but out of sight would fail the
    // check.
    expect(screen.queryByTestId("orders.maps.sheet", { includeHiddenElements: true })).toBeNull();
    await act(async () => holder.setItems([request]));
    // The same request now has no Modal above it, so it is drawn in the dashboard itself.
    expect(modalOf(screen.getByTestId("alert.request") as unknown as Drawn) === null).toBe(true);
    // Read last, so it covers both arrivals and the closing between them.
    expect(presentation.breaches).toEqual([]);
  },
);

test.each(["ios", "android"] as const)("%s: an error raised while the maps sheet is open shows over it and closes back to it", async (os) => {
  await cardWithMapsSheet(os);
  act(() => void dialogStore.open({ kind: "error", title: S.current.Error, text: "Exception: no network" }));
  // Checked while the sheet and the error are both up, before Accept takes one away.
  expect(presentation.breaches).toEqual([]);
  expect(screen.getByTestId("dialog.error.text")).toHaveTextContent("Exception: no network");
  fireEvent.press(screen.getByTestId("dialog.error.accept"));
  await modalsClosed();
  expect(screen.queryByTestId("dialog.error", { includeHiddenElements: true })).toBeNull();
  // Hidden elements are left out this time: the sheet must be in reach again, not just mounted.
  expect(screen.getByTestId("orders.maps.sheet")).toBeOnTheScreen();
});

test("a notice raised while the maps sheet is open is drawn over the sheet, not under it", async () => {
  const { sheet } = await cardWithMapsSheet("android");
  act(() => dialogStore.showNotice("Copied", "success"));
  expect(inside(screen.getByTestId("notice") as unknown as Drawn, sheet)).toBe(true);
});

// Back on the alert does nothing, wherever it is drawn; the sheet beneath closes once it is answered.
(Platform.OS === "android" ? test : test.skip)(
  "Android: back with a request over the maps sheet leaves both; once answered, back closes the sheet",
  async () => {
    // The test is picked by the Platform.OS the run started with, which setDevice is not used to
    // change; hence the skip instead of a row in a table as above.
    const { holder } = await cardWithMapsSheet("android");
    await act(async () => holder.setItems([request]));
    // The first back must change nothing: the request stays, and so does the sheet, looked up with
    // hidden elements because the alert may cover it.
    act(() => void pressBack());
    expect(screen.getByTestId("alert.request")).toBeOnTheScreen();
    expect(screen.getByTestId("orders.maps.sheet", { includeHiddenElements: true })).toBeOnTheScreen();

    await act(async () => holder.setItems([]));
    // The same press, with the request gone, now reaches the sheet and closes it.
    act(() => void pressBack());
    await modalsClosed();
    expect(screen.queryByTestId("orders.maps.sheet", { includeHiddenElements: true })).toBeNull();
  },
);
