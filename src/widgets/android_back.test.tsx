// Android's back button on each screen and layer, with the phone's own rules:
// a shown Modal takes the press first (its onRequestClose), then the screens'
// listeners, last registered first, and with nobody taking it the app is left.
jest.mock("@react-native-async-storage/async-storage", () => jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"));
jest.mock("@react-navigation/native", () => ({ ...jest.requireActual("@react-navigation/native"), useNavigation: () => ({ setOptions: () => undefined }) }));

import { StrictMode, useState, type ReactElement } from "react";
import { Platform, Text } from "react-native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { loadDeviceLanguage, S } from "../generated/l10n";
import { NotificationModel } from "../model/notification_model";
import { setAlertSound } from "../platform/alert_sound";
import { memoryAlertSound } from "../platform/alert_sound/memory";
import { setCardPayments } from "../platform/card_payments";
import { memoryCardPayments } from "../platform/card_payments/memory";
import { setDevice } from "../platform/device";
import { memoryDevice } from "../platform/device/memory";
import { setImagePicker } from "../platform/image_picker";
import { memoryImagePicker, type MemoryImagePicker } from "../platform/image_picker/memory";
import { OrdersItemResponse } from "../responses/order";
import { AlertNotificationSlot } from "../screens/dashboard/widgets/alert_notification_slot";
import { NotificationProvider } from "../screens/dashboard/providers/notification_provider";
import { SideMenuDrawer } from "../screens/dashboard/widgets/side_menu_drawer";
import { DetailOrderPage } from "../screens/history/pages/detail_order_page";
import { OrderPayment } from "../screens/orders/providers/order_payment";
import { PendingCollectionSheet } from "../screens/orders/widgets/pending_collection_sheet";
import { ProfilePage } from "../screens/profile/pages/profile_page";
import { fakeUser, freshSessionStores, tempSqlite, type TempSqlite } from "../test_support/factories";
import { backButton, pressBack } from "../test_support/hardware_back";
import { orderJson } from "../test_support/reply_fixtures";
import { dialogStore } from "../utils/dialog_store";
import { Navigator } from "../utils/navigator";
import { SharedPreferencesHelper } from "../utils/shared_preferences_helper";
import { DialogHost } from "./dialog_host";

const onAndroid = Platform.OS === "android" ? describe : describe.skip;

const strict = (ui: ReactElement) =>
  render(
    <StrictMode>
      {ui}
      <DialogHost />
    </StrictMode>,
  );
const order = () => OrdersItemResponse.fromJson(orderJson({ id: 81, status: "on_the_way", total: { text: "25.5" } }));

beforeEach(async () => {
  await loadDeviceLanguage(["en-US"]);
  setDevice(memoryDevice({ osValue: "android", locales: ["en-US"] }));
  setCardPayments(memoryCardPayments());
  setAlertSound(memoryAlertSound());
});

afterEach(() => act(() => dialogStore.closeAll()));

onAndroid("Android back (iOS phones have no back button)", () => {
  test("on the dashboard with nothing open it leaves the app", () => {
    strict(<Text>dashboard</Text>);
    expect(pressBack()).toBe("exit");
    expect(backButton.exits).toBe(1);
  });

  test("the side menu: back closes it; closed, back leaves the app", () => {
    function Dashboard() {
      const [open, setOpen] = useState(true);
      return (
        <SideMenuDrawer
          tablet={false}
          windowWidth={400}
          open={open}
          closeLabel="Cancel"
          onOpen={() => setOpen(true)}
          onClose={() => setOpen(false)}
          menu={<Text>menu</Text>}
          overlays={null}
        >
          <Text testID="test.open">{open ? "open" : "closed"}</Text>
        </SideMenuDrawer>
      );
    }
    strict(<Dashboard />);
    expect(pressBack()).toBe("listener");
    expect(screen.getByTestId("test.open", { includeHiddenElements: true })).toHaveTextContent("closed");
    expect(pressBack()).toBe("exit");
  });

  test("the payment sheet: back closes the password dialog first, then an error dialog, then the sheet; nothing is left open", async () => {
    const payment = new OrderPayment(jest.fn());
    await act(() => payment._pay(order()));
    strict(<PendingCollectionSheet payment={payment} />);
    fireEvent.press(screen.getByTestId("orders.pay.without_receipt"));
    fireEvent.press(screen.getByTestId("orders.pay.method.cash"));
    fireEvent.press(screen.getByTestId("orders.pay.submit"));
    expect(screen.getByTestId("orders.pay.password")).toBeOnTheScreen();

    expect(pressBack()).toBe("modal");
    expect(screen.queryByTestId("orders.pay.password")).toBeNull();
    expect(payment.askingPassword).toBe(false);
    expect(payment.sheet).not.toBeNull();

    act(() => void dialogStore.open({ kind: "error", title: S.current.Error, text: "Exception: refused" }));
    expect(pressBack()).toBe("modal");
    expect(screen.queryByTestId("dialog.error")).toBeNull();
    expect(payment.sheet).not.toBeNull();

    expect(pressBack()).toBe("modal");
    expect(payment.sheet).toBeNull();
    expect(screen.queryByTestId("orders.pay.sheet")).toBeNull();
    expect(pressBack()).toBe("exit");
  });

  test("a confirmation: back cancels it without running its action", () => {
    const onAccept = jest.fn();
    strict(<Text>dashboard</Text>);
    act(() => void dialogStore.open({ kind: "confirm", title: S.current.confirm, text: S.current.confirmMessageExit, onAccept }));
    expect(pressBack()).toBe("modal");
    expect(dialogStore.dialogs).toEqual([]);
    expect(onAccept).not.toHaveBeenCalled();
  });

  test("the alert: back does nothing, not even to the menu hidden beneath it, and the request waits for an answer", async () => {
    const onClose = jest.fn();
    const holder = new NotificationProvider();
    strict(
      <SideMenuDrawer
        tablet={false}
        windowWidth={400}
        open
        closeLabel="Cancel"
        onOpen={() => undefined}
        onClose={onClose}
        menu={<Text>menu</Text>}
        overlays={<AlertNotificationSlot notifications={holder} />}
      >
        <Text>page</Text>
      </SideMenuDrawer>,
    );
    await act(async () =>
      holder.setItems([
        new NotificationModel({
          id: 7,
          title: "t",
          description: "d",
          restaurant: "Taquería Lupe",
          restaurantImage: "",
          phone: "1",
          address: "a",
          deliveryAddress: "b",
          orderId: "7",
        }),
      ]),
    );
    expect(pressBack()).toBe("listener");
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId("alert.request", { includeHiddenElements: true })).toBeOnTheScreen();
  });

  test("the history's order detail: back closes it", () => {
    const onClose = jest.fn();
    strict(<DetailOrderPage order={order()} onClose={onClose} />);
    expect(pressBack()).toBe("listener");
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  describe("the profile screen", () => {
    let sqlite: TempSqlite;
    let picker: MemoryImagePicker;
    beforeEach(async () => {
      freshSessionStores();
      sqlite = tempSqlite();
      picker = memoryImagePicker();
      setImagePicker(picker);
      await SharedPreferencesHelper.setLogin(fakeUser({ isFilled: false }), "token-1");
    });
    afterEach(() => sqlite.remove());

    test("swallows back; a sheet or a dialog over it closes first, and the screen stays", async () => {
      const goBack = jest.spyOn(Navigator, "goBack").mockImplementation(() => undefined);
      strict(<ProfilePage />);
      await act(() => new Promise((r) => setTimeout(r, 10)));
      expect(pressBack()).toBe("listener");
      expect(screen.getByTestId("profile.page")).toBeOnTheScreen();

      fireEvent.press(await screen.findByTestId("profile.photo.camera"));
      expect(pressBack()).toBe("modal");
      expect(screen.queryByTestId("profile.photo.origin")).toBeNull();
      expect(picker.sources).toEqual([]);

      fireEvent.press(screen.getByTestId("profile.exit"));
      expect(screen.getByTestId("dialog.confirm")).toBeOnTheScreen();
      expect(pressBack()).toBe("modal");
      expect(screen.queryByTestId("dialog.confirm")).toBeNull();
      expect(pressBack()).toBe("listener");
      expect(goBack).not.toHaveBeenCalled();
      expect(backButton.exits).toBe(0);
      goBack.mockRestore();
    });
  });
});
