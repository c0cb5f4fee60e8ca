// What shows over the history search's drop-downs and pickers, under the phones'
// presentation rules: they are drawn over the dashboard, so a delivery request or a
// dialog can arrive while one is open or closing.
jest.mock("@react-native-async-storage/async-storage", () => jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"));

import { StrictMode } from "react";
import { Platform } from "react-native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { loadDeviceLanguage, S } from "../../../generated/l10n";
import { NotificationModel } from "../../../model/notification_model";
import { setAlertSound } from "../../../platform/alert_sound";
import { memoryAlertSound } from "../../../platform/alert_sound/memory";
import { RestaurantItemResponse } from "../../../responses/restaurants";
import { modalsClosed, presentation } from "../../../test_support/modal_presentation";
import { restaurantJson } from "../../../test_support/reply_fixtures";
import { dialogStore } from "../../../utils/dialog_store";
import { DialogHost } from "../../../widgets/dialog_host";
import { NotificationProvider } from "../../dashboard/providers/notification_provider";
import { AlertNotificationSlot } from "../../dashboard/widgets/alert_notification_slot";
import { HistorySearchProvider } from "../providers/history_search_provider";
import { FieldDateDayWidget, FieldDateMonthWidget, FieldDateTypeWidget, FieldDateYearWidget, FieldRestaurantWidget } from "./history_search";

beforeEach(async () => {
  await loadDeviceLanguage(["en-US"]);
  setAlertSound(memoryAlertSound());
});

afterEach(() => act(() => dialogStore.closeAll()));

type Drawn = { type: unknown; parent: Drawn | null };

/** The Modal a drawn element sits in, or null for the screen itself. */
function modalOf(node: Drawn | null): Drawn | null {
  for (let n = node; n; n = n.parent) if (n.type === "Modal") return n;
  return null;
}

/** Whether a drawn element is inside the given Modal (compared as booleans: a failed match prints no tree). */
const inside = (node: unknown, modal: Drawn | null) => {
  for (let n = node as Drawn | null; n; n = n.parent) if (n === modal) return true;
  return false;
};

function drawSearch() {
  const search = new HistorySearchProvider(() => new Date(2026, 4, 15));
  search.setRestaurants([restaurantJson({ id: 27 }), restaurantJson({ id: 31, nombre: "Fonda Lupita" })].map((r) => RestaurantItemResponse.fromJson(r)));
  const holder = new NotificationProvider();
  render(
    <StrictMode>
      <FieldDateTypeWidget search={search} prefix="history" />
      <FieldDateDayWidget search={search} prefix="history" />
      <FieldDateMonthWidget search={search} prefix="history" />
      <FieldDateYearWidget search={search} prefix="history" />
      <FieldRestaurantWidget search={search} prefix="history" />
      <AlertNotificationSlot notifications={holder} />
      <DialogHost />
    </StrictMode>,
  );
  return { search, holder };
}

// Each field: the button that opens it, what it opens, and the press that closes it with a choice.
const FIELDS = [
  { field: "the period drop-down", button: "history.search.period", layer: "history.search.period.options", choose: "history.search.period.option.month" },
  {
    field: "the restaurant drop-down",
    button: "history.search.restaurant",
    layer: "history.search.restaurant.options",
    choose: "history.search.restaurant.option.31",
  },
  { field: "the month picker", button: "history.search.month", layer: "history.monthPicker", choose: "history.monthPicker.accept" },
  { field: "the year picker", button: "history.search.year", layer: "history.yearPicker", choose: "history.yearPicker.accept" },
  // Android draws its own date dialog; iOS has the calendar in one of ours.
  ...(Platform.OS === "ios"
    ? [{ field: "the day picker", button: "history.search.day", layer: "history.search.day.dialog", choose: "history.search.day.accept" }]
    : []),
];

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

describe.each(FIELDS)("$field", ({ button, layer, choose }) => {
  test("a request arriving while it is open shows over it", async () => {
    const { holder } = drawSearch();
    fireEvent.press(screen.getByTestId(button));
    const modal = modalOf(screen.getByTestId(layer) as unknown as Drawn);
    await act(async () => holder.setItems([request]));
    expect(inside(screen.getByTestId("alert.request"), modal)).toBe(true);
    expect(screen.getByTestId("alert.request.restaurant")).toHaveTextContent("Taquería Lupe");
  });

  test("an error raised while it is open shows over it, and closes back to it", async () => {
    drawSearch();
    fireEvent.press(screen.getByTestId(button));
    act(() => void dialogStore.open({ kind: "error", title: S.current.Error, text: "Exception: no network" }));
    expect(presentation.breaches).toEqual([]);
    expect(screen.getByTestId("dialog.error.text")).toHaveTextContent("Exception: no network");
    fireEvent.press(screen.getByTestId("dialog.error.accept"));
    expect(screen.getByTestId(layer)).toBeOnTheScreen();
  });

  test("an error raised as it closes shows once it has closed", async () => {
    drawSearch();
    fireEvent.press(screen.getByTestId(button));
    act(() => {
      fireEvent.press(screen.getByTestId(choose));
      dialogStore.open({ kind: "error", title: S.current.Error, text: "Exception: no network" });
    });
    expect(presentation.breaches).toEqual([]);
    await modalsClosed();
    expect(screen.queryByTestId(layer, { includeHiddenElements: true })).toBeNull();
    expect(await screen.findByTestId("dialog.error.text")).toHaveTextContent("Exception: no network");
    expect(presentation.breaches).toEqual([]);
  });
});

// Android draws the date dialog itself, as a window over ours; it answers once closed.
(Platform.OS === "android" ? describe : describe.skip)("Android: the day picker's own dialog", () => {
  afterEach(() => jest.restoreAllMocks());
  const chosen = new Date(2026, 2, 9);
  test.each([
    ["a date set becomes the search date", { action: "dateSetAction", timestamp: chosen.getTime(), utcOffset: 0 }, chosen],
    ["a dismissal changes nothing", { action: "dismissedAction" }, new Date(2026, 4, 15)],
  ])("%s", async (_case, answer, date) => {
    const native = jest.requireMock<{ default: { open: () => Promise<unknown> } }>("@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker");
    const open = jest.spyOn(native.default, "open").mockResolvedValueOnce(answer);
    const { search } = drawSearch();
    act(() => search.setType("day"));
    await act(async () => fireEvent.press(screen.getByTestId("history.search.day")));
    expect(open).toHaveBeenCalledTimes(1);
    expect(search.date.toDateString()).toBe(date.toDateString());
    expect(presentation.breaches).toEqual([]);
  });
});
