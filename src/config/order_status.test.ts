import { OrderStatus } from "./order_status";
import { GeneralData, PaymentMethod, Tip, TolvexPaymentMethod } from "../responses/order_choices";

const texts = {
  cooking: "Cooking",
  cooked: "Cooked",
  readyToPickup: "Ready to pickup",
  statusOnTheWay: "On the way",
  statusDelivered: "Delivered",
  noTip: "No Tip",
  tip: "Tip",
  manualTip: "Manual tip",
  all: "All",
  stripe: "Card",
  cash: "Cash",
  external: "External",
};

test.each([
  ["cooking", "Cooking..."],
  ["cooked", "Cooked"],
  ["ready_to_pickup", "Ready to pickup"],
  ["on_the_way", "On the way"],
  ["delivered", "Delivered"],
  ["cancelled", "Cooking..."],
  ["", "Cooking..."],
])("the status %p reads %p", (status, text) => {
  expect(OrderStatus.getStatusText(status, texts)).toBe(text);
});

test("the tip choices, in order", () => {
  expect(Tip.getItems(texts).map((t) => [t.id, t.text, t.value, t.type])).toEqual([
    [1, "No Tip", 0, 0],
    [2, "10% Tip", 10, 1],
    [3, "15% Tip", 15, 1],
    [4, "20% Tip", 20, 1],
    [5, "Manual tip", 0, 2],
  ]);
  expect(Tip.equals({ id: 2, text: "a", value: 1, type: 1 }, { id: 2, text: "b", value: 9, type: 2 })).toBe(true);
});

test("the history's payment-method choices send their value", () => {
  expect(PaymentMethod.getItems(texts).map((m) => [m.id, m.text, m.value])).toEqual([
    [1, "All", ""],
    [2, "Card", "card"],
    [3, "Cash", "cash"],
    [4, "External", "external"],
  ]);
});

test.each([
  ["CASH", "Cash"],
  ["STRIPE", "Card"],
  ["EXTERNAL", "External"],
] as const)("the pay call sends %s as %p", (method, value) => {
  expect(TolvexPaymentMethod.paymentMethodValue(method)).toBe(value);
  expect(TolvexPaymentMethod.toString(method)).toBe("TolvexPaymentMethod." + method);
});

test("the restaurant choice All holds an empty restaurant", () => {
  expect(GeneralData.empty(texts)).toEqual({
    title: "All",
    value: { id: 0, name: "", description: "", image: "", phoneNumber: "", address: "", receiveOrder: "", status: "" },
  });
});
