// The payment sheet on screen, under StrictMode: its rows in order, the fields,
// the card row on Android only, and closing it.
jest.mock("@react-native-async-storage/async-storage", () => jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"));
// The Stripe card field as a plain view with the props the adapter gives it, so the real
// adapter's field can be laid into the sheet.
jest.mock("@stripe/stripe-react-native", () => {
  const { View } = jest.requireActual("react-native");
  return {
    CardField: (props: { testID?: string; style?: unknown }) => <View testID={props.testID} style={props.style} />,
    createToken: jest.fn(),
    initStripe: jest.fn(),
  };
});
// The icon font counts as loaded, so icons draw at once instead of updating after the test's act().
jest.mock("expo-font", () => ({ ...jest.requireActual("expo-font"), isLoaded: () => true }));

import { StrictMode } from "react";
import { Dimensions, StyleSheet, TextInput } from "react-native";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { loadDeviceLanguage } from "../../../generated/l10n";
import { setCardPayments, type CardEntryFieldProps } from "../../../platform/card_payments";
import { platformCardPayments } from "../../../platform/card_payments/card_payments_impl.android";
import { completeCard, memoryCardPayments } from "../../../platform/card_payments/memory";
import { setDevice } from "../../../platform/device";
import { memoryDevice } from "../../../platform/device/memory";
import { OrdersItemResponse } from "../../../responses/order";
import { orderJson, placeJson } from "../../../test_support/reply_fixtures";
import { modalsClosed } from "../../../test_support/modal_presentation";
import { OrderPayment } from "../providers/order_payment";
import { PendingCollectionSheet } from "./pending_collection_sheet";

/** Stands for the card service's entry field: "complete" reports a whole card, anything else a partial one. */
function TestCardField({ onCardChange, placeholder, countryCode }: CardEntryFieldProps) {
  return (
    <TextInput
      testID="test.card"
      placeholder={`${placeholder} ${countryCode}`}
      onChangeText={(t) => onCardChange({ ...completeCard(), complete: t === "complete" })}
    />
  );
}

const order = (over: Record<string, unknown> = {}) =>
  OrdersItemResponse.fromJson(
    orderJson({
      id: 81,
      table: "Domicilio",
      status: "on_the_way",
      subtotal: { text: "22.0" },
      total: { text: "25.5" },
      extra: { text: "0.0" },
      tax: { value: "16.0", text: "3.52" },
      delivery: placeJson({ total: 0 }),
      ...over,
    }),
  );

async function showSheet(os: "android" | "ios" = "ios", record = order()) {
  setDevice(memoryDevice({ osValue: os, locales: ["es-MX"] }));
  const payment = new OrderPayment(jest.fn());
  await act(() => payment._pay(record));
  render(
    <StrictMode>
      <PendingCollectionSheet payment={payment} />
    </StrictMode>,
  );
  return payment;
}

const text = (id: string) => screen.getByTestId(id).props.children as string;

beforeEach(async () => {
  await loadDeviceLanguage(["en-US"]);
  setCardPayments(memoryCardPayments({ field: TestCardField }));
});

test("25.50 with 10 %: the amounts, the tip line and the total to pay; lines for zero amounts are absent", async () => {
  await showSheet();
  fireEvent.press(screen.getByTestId("orders.pay.tip"));
  fireEvent.press(screen.getByTestId("orders.pay.tip.option.2"));
  expect(["orders.pay.order_number", "orders.pay.table", "orders.pay.subtotal", "orders.pay.tax", "orders.pay.tip_line", "orders.pay.total"].map(text)).toEqual(
    ["Order # 81", "Table: Domicilio", "Subtotal: 22.0", "Tax (16%): 3.52", "Tip (10% Tip): 2.55", "Total to pay: 28.05"],
  );
  expect(screen.queryByTestId("orders.pay.extras")).toBeNull();
  expect(screen.queryByTestId("orders.pay.delivery")).toBeNull();
});

test.each([
  [{ value: "7.75", text: "3.52" }, "Tax (7.75%): 3.52"],
  [{ value: "16.000", text: "3.52" }, "Tax (16%): 3.52"],
  [{ text: "3.52" }, "Tax: 3.52"],
  [{ value: "n/a", text: "3.52" }, "Tax: 3.52"],
])("the tax %j is written %j", async (tax, line) => {
  await showSheet("ios", order({ tax }));
  expect(text("orders.pay.tax")).toBe(line);
});

test("the manual tip: no tip line while empty, an amount with decimals, and kept when switching back", async () => {
  await showSheet();
  expect(screen.getByTestId("orders.pay.tip")).toHaveTextContent(/^No Tip/);
  fireEvent.press(screen.getByTestId("orders.pay.tip"));
  fireEvent.press(screen.getByTestId("orders.pay.tip.option.5"));
  expect(screen.queryByTestId("orders.pay.tip_line")).toBeNull();
  expect(screen.getByTestId("orders.pay.manual_tip").props.keyboardType).toBe("decimal-pad");
  fireEvent.changeText(screen.getByTestId("orders.pay.manual_tip"), "7,5x");
  expect(screen.getByTestId("orders.pay.manual_tip").props.value).toBe("7.5");
  expect(text("orders.pay.tip_line")).toBe("Tip (Manual tip): 7.5");
  fireEvent.press(screen.getByTestId("orders.pay.tip"));
  fireEvent.press(screen.getByTestId("orders.pay.tip.option.1"));
  expect(screen.queryByTestId("orders.pay.manual_tip")).toBeNull();
  fireEvent.press(screen.getByTestId("orders.pay.tip"));
  fireEvent.press(screen.getByTestId("orders.pay.tip.option.5"));
  expect(screen.getByTestId("orders.pay.manual_tip").props.value).toBe("7.5");
});

test("no receipt: the box is ticked and the e-mail field cannot be edited", async () => {
  await showSheet();
  expect(screen.getByTestId("orders.pay.email").props.editable).toBe(true);
  fireEvent.press(screen.getByTestId("orders.pay.without_receipt"));
  expect(screen.getByTestId("orders.pay.without_receipt")).toBeChecked();
  expect(screen.getByTestId("orders.pay.email").props.editable).toBe(false);
});

test("cash: the change calculator shows 0.0 while empty and follows every keystroke", async () => {
  await showSheet();
  fireEvent.press(screen.getByTestId("orders.pay.tip"));
  fireEvent.press(screen.getByTestId("orders.pay.tip.option.2"));
  expect(screen.queryByTestId("orders.pay.cash.paid")).toBeNull();
  fireEvent.press(screen.getByTestId("orders.pay.method.cash"));
  expect(screen.getByTestId("orders.pay.method.cash")).toBeChecked();
  expect(screen.getByTestId("orders.pay.cash.change")).toHaveTextContent("0.0");
  fireEvent.changeText(screen.getByTestId("orders.pay.cash.paid"), "5");
  expect(screen.getByTestId("orders.pay.cash.change")).toHaveTextContent("-23.05");
  fireEvent.changeText(screen.getByTestId("orders.pay.cash.paid"), "50");
  expect(screen.getByTestId("orders.pay.cash.change")).toHaveTextContent("21.95");
  expect(screen.getByTestId("orders.pay.cash.paid").props.keyboardType).toBe("decimal-pad");
  fireEvent.changeText(screen.getByTestId("orders.pay.cash.paid"), "100,50");
  expect(screen.getByTestId("orders.pay.cash.paid").props.value).toBe("100.50");
  expect(screen.getByTestId("orders.pay.cash.change")).toHaveTextContent("72.45");
});

test.each([
  ["ios", false],
  ["android", true],
] as const)("on %s the card row is offered: %s", async (os, offered) => {
  await showSheet(os);
  expect(screen.queryByTestId("orders.pay.method.card") !== null).toBe(offered);
  expect(screen.getByTestId("orders.pay.method.cash")).toBeTruthy();
  expect(screen.getByTestId("orders.pay.method.external")).toBeTruthy();
});

test("Android: the card entry shows under the card row with the placeholder and the country; only a complete card counts", async () => {
  const payment = await showSheet("android");
  fireEvent.press(screen.getByTestId("orders.pay.method.card"));
  expect(screen.getByTestId("test.card").props.placeholder).toBe("Card number MEX");
  fireEvent.changeText(screen.getByTestId("test.card"), "4242");
  expect(payment.sheet?.stripeCard).toBeNull();
  fireEvent.changeText(screen.getByTestId("test.card"), "complete");
  expect(payment.sheet?.stripeCard).toMatchObject({ complete: true, last4: "4242" });
  fireEvent.press(screen.getByTestId("orders.pay.method.external"));
  expect(screen.queryByTestId("test.card")).toBeNull();
});

test("cash Pay asks for the password behind dots; closing the dialog answers nothing and the sheet stays", async () => {
  const payment = await showSheet();
  fireEvent.press(screen.getByTestId("orders.pay.without_receipt"));
  fireEvent.press(screen.getByTestId("orders.pay.method.cash"));
  fireEvent.press(screen.getByTestId("orders.pay.submit"));
  expect(screen.getByTestId("orders.pay.password.field").props.secureTextEntry).toBe(true);
  await act(async () => fireEvent.press(screen.getByTestId("orders.pay.password.close")));
  await modalsClosed();
  expect(screen.queryByTestId("orders.pay.password", { includeHiddenElements: true })).toBeNull();
  expect(payment.sheet).not.toBeNull();
});

test("while sending, Pay is disabled and the small spinner shows", async () => {
  const payment = await showSheet();
  act(() => payment.sheet?.showLoading());
  expect(screen.getByTestId("orders.pay.submit")).toBeDisabled();
  expect(screen.getByTestId("orders.pay.sending")).toBeTruthy();
});

test("a tap on the dimmed background closes the sheet", async () => {
  const payment = await showSheet();
  fireEvent.press(screen.getByTestId("orders.pay.background"));
  expect(payment.sheet).toBeNull();
  await modalsClosed();
  expect(screen.queryByTestId("orders.pay.sheet")).toBeNull();
});

test("in Spanish, with the additional cost and the delivery cost when they are above 0", async () => {
  await loadDeviceLanguage(["es-MX"]);
  await showSheet("ios", order({ extra: { text: "4.5" }, delivery: placeJson({ total: 35 }) }));
  expect(["orders.pay.extras", "orders.pay.delivery", "orders.pay.total"].map(text)).toEqual([
    "Costo de funciones adicionales: 4.5",
    "Entrega a domicilio: 35.0",
    "Total a pagar: 25.5",
  ]);
  expect(screen.getByTestId("orders.pay.submit")).toHaveTextContent("Cobrar");
});

describe("with large text", () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    [1, 506],
    [2, 760],
  ])("at text scale %f the panel is at most %i high, its rows scroll inside it above Pay, and Pay grows with its label", async (fontScale, maxHeight) => {
    jest.spyOn(Dimensions, "get").mockReturnValue({ width: 390, height: 844, scale: 3, fontScale });
    await showSheet();
    expect(StyleSheet.flatten(screen.getByTestId("orders.pay.sheet").props.style).maxHeight).toBe(maxHeight);
    const scroll = within(screen.getByTestId("orders.pay.scroll"));
    expect(["orders.pay.total", "orders.pay.method.cash", "orders.pay.submit"].map((id) => scroll.queryByTestId(id) !== null)).toEqual([true, true, false]);
    expect(within(screen.getByTestId("orders.pay.sheet")).getByTestId("orders.pay.submit")).toBeTruthy();
    const pay = StyleSheet.flatten(screen.getByTestId("orders.pay.submit").props.style);
    expect([pay.height, pay.minHeight]).toEqual([undefined, 50]);
  });

  test("on Android the card entry fills a box that grows with the text, so its digits are not cut", async () => {
    setCardPayments({ ...memoryCardPayments(), CardEntryField: platformCardPayments.CardEntryField });
    const boxAt = async (fontScale: number) => {
      jest.spyOn(Dimensions, "get").mockReturnValue({ width: 390, height: 844, scale: 3, fontScale });
      await showSheet("android");
      fireEvent.press(screen.getByTestId("orders.pay.method.card"));
      const box = StyleSheet.flatten(screen.getByTestId("orders.pay.card_box").props.style).height as number;
      // The library's field takes the box's height, whatever the text size.
      expect(StyleSheet.flatten(screen.getByTestId("orders.pay.card_field").props.style).height).toBe("100%");
      screen.unmount();
      await modalsClosed();
      return box;
    };
    const usual = await boxAt(1);
    expect(await boxAt(2)).toBe(usual * 2);
  });
});
