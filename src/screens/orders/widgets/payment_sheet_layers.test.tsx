// What shows over the payment sheet, under the phone's presentation rules: the
// error dialog of a refused Pay, the success dialog after the sheet closed.
jest.mock("@react-native-async-storage/async-storage", () => jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"));

import { StrictMode } from "react";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { loadDeviceLanguage, S } from "../../../generated/l10n";
import { setCardPayments } from "../../../platform/card_payments";
import { memoryCardPayments } from "../../../platform/card_payments/memory";
import { setDevice } from "../../../platform/device";
import { memoryDevice } from "../../../platform/device/memory";
import { OrdersItemResponse } from "../../../responses/order";
import { jsonReply, setUpTestServer } from "../../../test_support/http_server";
import { loopbackFetch } from "../../../test_support/loopback_fetch";
import { orderJson } from "../../../test_support/reply_fixtures";
import { modalsClosed, presentation } from "../../../test_support/modal_presentation";
import { dialogStore } from "../../../utils/dialog_store";
import { DialogHost } from "../../../widgets/dialog_host";
import { OrderPayment } from "../providers/order_payment";
import { PendingCollectionSheet } from "./pending_collection_sheet";

async function showSheet() {
  setDevice(memoryDevice({ osValue: "ios", locales: ["en-US"] }));
  const payment = new OrderPayment(jest.fn());
  await act(() => payment._pay(OrdersItemResponse.fromJson(orderJson({ id: 81, status: "on_the_way", total: { text: "25.5" } }))));
  render(
    <StrictMode>
      <PendingCollectionSheet payment={payment} />
      <DialogHost />
    </StrictMode>,
  );
  return payment;
}

const server = setUpTestServer(() => jsonReply({ error: 0, message: "The payment was registered." }));
const stubbedFetch = globalThis.fetch;
beforeAll(() => {
  globalThis.fetch = loopbackFetch as typeof fetch;
});
afterAll(() => {
  globalThis.fetch = stubbedFetch;
});

beforeEach(async () => {
  await loadDeviceLanguage(["en-US"]);
  setCardPayments(memoryCardPayments());
});

afterEach(() => act(() => dialogStore.closeAll()));

test("a refused Pay shows its error over the open sheet, and Accept returns to the sheet", async () => {
  await showSheet();
  fireEvent.press(screen.getByTestId("orders.pay.submit"));
  expect(presentation.breaches).toEqual([]);
  expect(screen.getByTestId("dialog.error.text")).toHaveTextContent(S.current.emailRequired);
  fireEvent.press(screen.getByTestId("dialog.error.accept"));
  await modalsClosed();
  expect(screen.queryByTestId("dialog.error", { includeHiddenElements: true })).toBeNull();
  expect(screen.getByTestId("orders.pay.sheet")).toBeOnTheScreen();
});

test("a cash payment: its success dialog shows once the sheet has closed", async () => {
  const payment = await showSheet();
  fireEvent.press(screen.getByTestId("orders.pay.without_receipt"));
  fireEvent.press(screen.getByTestId("orders.pay.method.cash"));
  fireEvent.press(screen.getByTestId("orders.pay.submit"));
  fireEvent.changeText(screen.getByTestId("orders.pay.password.field"), "demo-courier");
  await act(async () => fireEvent.press(screen.getByTestId("orders.pay.password.pay")));
  // The payment closes the sheet, then opens its dialog: the other way round, iOS would present two at once.
  expect(within(await screen.findByTestId("dialog.success")).getByTestId("dialog.success.text")).toHaveTextContent("The payment was registered.");
  expect(presentation.breaches).toEqual([]);
  await modalsClosed();
  expect({ sheetShown: screen.queryByTestId("orders.pay.sheet") !== null, sheetOpen: payment.sheet !== null }).toEqual({ sheetShown: false, sheetOpen: false });
  expect(server.requests.map((r) => r.path)).toEqual(["/api/delivery_man/orders/81/pay"]);
  expect(presentation.breaches).toEqual([]);
});

test("an error over a confirmation: both show, the error on top, each closing on its own", async () => {
  await showSheet();
  act(() => {
    dialogStore.open({ kind: "confirm", title: S.current.confirm, text: S.current.confirmMessageExit, onAccept: () => undefined });
    dialogStore.open({ kind: "error", title: S.current.Error, text: "Exception: refused" });
  });
  expect(presentation.breaches).toEqual([]);
  expect(screen.getByTestId("dialog.confirm")).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId("dialog.error.accept"));
  expect(screen.getByTestId("dialog.confirm")).toBeOnTheScreen();
  expect(screen.getByTestId("orders.pay.sheet")).toBeOnTheScreen();
});

test("a Pay with the password left empty shows its error over the sheet once the password dialog has closed", async () => {
  const payment = await showSheet();
  fireEvent.press(screen.getByTestId("orders.pay.without_receipt"));
  fireEvent.press(screen.getByTestId("orders.pay.method.cash"));
  fireEvent.press(screen.getByTestId("orders.pay.submit"));
  expect(screen.getByTestId("orders.pay.password")).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByTestId("orders.pay.password.pay")));
  expect(presentation.breaches).toEqual([]);
  await modalsClosed();
  expect(screen.queryByTestId("orders.pay.password", { includeHiddenElements: true })).toBeNull();
  expect(await screen.findByTestId("dialog.error.text")).toHaveTextContent(S.current.createPasswordRequired);
  expect(presentation.breaches).toEqual([]);
  fireEvent.press(screen.getByTestId("dialog.error.accept"));
  expect(screen.getByTestId("orders.pay.sheet")).toBeOnTheScreen();
  expect(payment.sheet).not.toBeNull();
});
