// The sheet's state holder on its own: tips, the change calculator and the
// money fields that take an amount.
import { S, loadDeviceLanguage } from "../../../generated/l10n";
import { OrdersItemResponse } from "../../../responses/order";
import { Tip } from "../../../responses/order_choices";
import { orderJson } from "../../../test_support/reply_fixtures";
import { moneyText } from "../../../utils/money";
import { PendingCollectionProvider, readAmounts } from "./pending_collection_provider";

beforeAll(() => loadDeviceLanguage(["en-US"]));

const sheetFor = (total: number) => new PendingCollectionProvider(OrdersItemResponse.fromJson(orderJson()), total);

test.each([
  ["", "0.0"],
  ["50", "21.95"],
  ["28", "-0.05"],
  ["20", "-8.05"],
  ["5a0", "21.95"],
  ["100.50", "72.45"],
  ["30,5", "2.45"],
  [".", "0.0"],
])("the change for %j handed over against 28.05 to pay reads %s", (paid, change) => {
  const sheet = sheetFor(25.5);
  sheet.setTip(Tip.getItems(S.current)[1]);
  expect(moneyText(sheet.changeBack(paid))).toBe(change);
});

// Half-cent totals: 35.75 + 10 % is 39.325, shown as 39.33; the change must be 10.67, not 10.675 → 10.68.
test.each([
  [35.75, "50", "39.33", "10.67"],
  [10.05, "20", "11.06", "8.94"],
  [0.05, "1", "0.06", "0.94"],
])("a %d order with a 10 %% tip and %j handed over: total %s, change %s", (total, paid, toPay, change) => {
  const sheet = sheetFor(total);
  sheet.setTip(Tip.getItems(S.current)[1]);
  expect({ toPay: moneyText(sheet.totalToPay), change: moneyText(sheet.changeBack(paid)) }).toEqual({ toPay, change });
});

test.each([
  ["12.50", "12.50", 12.5],
  ["12,5", "12.5", 12.5],
  ["1x2.5 ", "12.5", 12.5],
  ["12.567", "12.56", 12.56],
  ["1.2.3", "1.23", 1.23],
  ["0,05", "0.05", 0.05],
  ["-3", "3", 3],
  ["1e2", "12", 12],
])("the manual tip typed %j keeps %j, an amount of %d", (typed, kept, tip) => {
  const sheet = sheetFor(25.5);
  sheet.setTip(Tip.getItems(S.current)[4]);
  sheet.setManualTip(typed);
  expect({ text: sheet.manualTip, tip: sheet.tipAmount, applies: sheet.tipApplies }).toEqual({ text: kept, tip, applies: true });
});

test("a manual tip of only a separator is no tip, and what was typed survives switching options", () => {
  const sheet = sheetFor(25.5);
  const [, ten, , , manual] = Tip.getItems(S.current);
  sheet.setTip(manual);
  sheet.setManualTip(",");
  expect({ text: sheet.manualTip, tip: sheet.tipAmount, applies: sheet.tipApplies }).toEqual({ text: ".", tip: 0, applies: false });
  sheet.setManualTip("12,50");
  sheet.setTip(ten);
  sheet.setTip(manual);
  expect({ text: sheet.manualTip, tip: sheet.tipAmount, toPay: moneyText(sheet.totalToPay) }).toEqual({ text: "12.50", tip: 12.5, toPay: "38.0" });
});

test("choosing another payment method drops the card details, and every change notifies", () => {
  const sheet = sheetFor(10);
  let notified = 0;
  sheet.addListener(() => notified++);
  sheet.setPaymentMethod("STRIPE");
  sheet.setStripeCard({ complete: true, brand: "Visa", last4: "4242", expiryMonth: 1, expiryYear: 2030 });
  sheet.setPaymentMethod("STRIPE");
  expect({ card: sheet.stripeCard, notified }).toEqual({ card: null, notified: 3 });
});

test.each([
  ["125.5", 125.5],
  [" 3 ", 3],
  ["", NaN],
  ["null", NaN],
  ["25,50", NaN],
])("reads the record's total %j as %d", (text, value) => {
  expect(readAmounts(OrdersItemResponse.fromJson(orderJson({ total: { text } }))).total).toBe(value);
});

test("the amounts of the record: an absent delivery cost and the tax rate as received", () => {
  const order = OrdersItemResponse.fromJson(
    orderJson({ tax: { value: "16.90", text: "14.4" }, delivery: { ...(orderJson().delivery as object), total: null } }),
  );
  expect(readAmounts(order)).toEqual({ subtotal: 90, total: 125.5, extra: 0, taxAmount: 14.4, delivery: NaN, taxRate: "16.9" });
});
