// A delivery request that arrives while the payment sheet is open: the alert
// shows over the sheet (inside its Modal, as the phones allow), rings, can be
// answered there, and goes back to the dashboard when the sheet closes.
jest.mock("@react-native-async-storage/async-storage", () => jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"));

import { StrictMode } from "react";
import { StyleSheet } from "react-native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { loadDeviceLanguage } from "../../../generated/l10n";
import { NotificationModel } from "../../../model/notification_model";
import { setAlertSound } from "../../../platform/alert_sound";
import { memoryAlertSound, type MemoryAlertSound } from "../../../platform/alert_sound/memory";
import { setCardPayments } from "../../../platform/card_payments";
import { memoryCardPayments } from "../../../platform/card_payments/memory";
import { setDevice } from "../../../platform/device";
import { memoryDevice } from "../../../platform/device/memory";
import { OrdersItemResponse } from "../../../responses/order";
import { modalsClosed, presentation } from "../../../test_support/modal_presentation";
import { orderJson } from "../../../test_support/reply_fixtures";
import { OrderPayment } from "../../orders/providers/order_payment";
import { PendingCollectionSheet } from "../../orders/widgets/pending_collection_sheet";
import { DashboardState } from "../providers/dashboard_state";
import { NotificationProvider } from "../providers/notification_provider";
import { AlertNotificationSlot } from "./alert_notification_slot";
import { DashboardLayers } from "./dashboard_layers";

let sound: MemoryAlertSound;

beforeEach(async () => {
  await loadDeviceLanguage(["en-US"]);
  sound = memoryAlertSound();
  setAlertSound(sound);
  setCardPayments(memoryCardPayments());
});

const request = (orderId: string) =>
  new NotificationModel({
    id: Number(orderId),
    title: "t",
    description: "d",
    restaurant: "Taquería Lupe",
    restaurantImage: "",
    phone: "1",
    address: "Av. Juárez 12",
    deliveryAddress: "Calle Luna 3",
    orderId,
  });

/** The Modal a drawn element sits in, or null for the screen itself. */
function modalOf(node: { type: unknown; parent: unknown } | null): unknown {
  for (let n = node; n; n = n.parent as typeof n) if (n.type === "Modal") return n;
  return null;
}

async function dashboardWithSheet(os: "android" | "ios") {
  setDevice(memoryDevice({ osValue: os, locales: ["en-US"] }));
  const payment = new OrderPayment(jest.fn());
  await act(() => payment._pay(OrdersItemResponse.fromJson(orderJson({ id: 81, status: "on_the_way", total: { text: "25.5" } }))));
  const holder = new NotificationProvider();
  render(
    <StrictMode>
      <AlertNotificationSlot notifications={holder} />
      <PendingCollectionSheet payment={payment} />
    </StrictMode>,
  );
  return { payment, holder };
}

test.each(["ios", "android"] as const)(
  "%s: a request arriving over the open payment sheet shows inside the sheet, rings, and returns to the dashboard when it closes",
  async (os) => {
    const { payment, holder } = await dashboardWithSheet(os);
    await act(async () => holder.setItems([request("7")]));

    // The sheet is still there, beneath the alert and out of the screen reader's reach.
    const sheetModal = modalOf(screen.getByTestId("orders.pay.sheet", { includeHiddenElements: true }));
    expect(sheetModal).not.toBeNull();
    expect(screen.queryByTestId("orders.pay.sheet")).toBeNull();
    expect(modalOf(screen.getByTestId("alert.request"))).toBe(sheetModal);
    expect(screen.getByTestId("alert.request.restaurant")).toHaveTextContent("Taquería Lupe");
    expect(sound.ringing).toBe(true);

    act(() => payment._closeSheet());
    await modalsClosed();
    expect(screen.queryByTestId("orders.pay.sheet", { includeHiddenElements: true })).toBeNull();
    expect(modalOf(screen.getByTestId("alert.request"))).toBeNull();
    expect(sound.ringing).toBe(true);
    expect(presentation.breaches).toEqual([]);
  },
);

test("over the sheet, the alert's answers reach the holder", async () => {
  const { holder } = await dashboardWithSheet("android");
  await act(async () => holder.setItems([request("7")]));
  const accept = jest.spyOn(holder, "accept").mockResolvedValue(undefined);
  fireEvent.press(screen.getByRole("button", { name: "Accept" }));
  expect(accept).toHaveBeenCalledTimes(1);
});

type Drawn = { type: unknown; parent: Drawn | null; props: { style?: unknown }; children: (Drawn | string)[] };

/**
 * Whether `upper` is drawn over `lower`, as React Native stacks siblings: by
 * zIndex, then in the order they are drawn. Compared where their branches meet.
 */
function drawnOver(upper: Drawn, lower: Drawn): boolean {
  const branch = (n: Drawn) => {
    const path: Drawn[] = [];
    for (let at: Drawn | null = n; at; at = at.parent) path.unshift(at);
    return path;
  };
  const [a, b] = [branch(upper), branch(lower)];
  let i = 0;
  while (a[i + 1] && a[i + 1] === b[i + 1]) i++;
  const z = (n: Drawn) => Number((StyleSheet.flatten(n.props.style as never) as { zIndex?: number } | undefined)?.zIndex ?? 0);
  // The first host element down each branch carries the zIndex that counts.
  const host = (path: Drawn[]) => path.slice(i + 1).find((n) => typeof n.type === "string") ?? path[i + 1];
  const [ha, hb] = [host(a), host(b)];
  if (z(ha) !== z(hb)) return z(ha) > z(hb);
  const siblings = a[i].children;
  return siblings.indexOf(a[i + 1]) > siblings.indexOf(b[i + 1]);
}

test("the alert is drawn over the open printer panel", async () => {
  setDevice(memoryDevice({ osValue: "android", locales: ["en-US"] }));
  const dashboard = new DashboardState();
  render(
    <StrictMode>
      <DashboardLayers state={dashboard} printerPanelVisible />
    </StrictMode>,
  );
  const holder = dashboard.notifications;
  await act(async () => holder.setItems([request("7")]));
  const alert = screen.getByTestId("alert.request") as unknown as Drawn;
  const panel = screen.getByTestId("printer.panel", { includeHiddenElements: true }) as unknown as Drawn;
  expect(drawnOver(alert, panel)).toBe(true);
  expect(sound.ringing).toBe(true);
});
