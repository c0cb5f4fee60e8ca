import { S } from "../../../generated/l10n";
import type { OrdersItemDetailResponse } from "../../../responses/order";
import { fakeOrder } from "../../../test_support/reply_fixtures";
import { orderDetailsModel } from "./order_details_model";

beforeAll(async () => {
  await S.load({ languageCode: "en" });
});

function line(over: Partial<OrdersItemDetailResponse> = {}): OrdersItemDetailResponse {
  return {
    id: 1,
    quantity: "2",
    price: "7.5",
    note: "",
    isPrepared: false,
    isServed: false,
    plate: { id: "1", name: "Sope" },
    extras: [],
    options: [],
    ...over,
  };
}

describe("the amounts of a line", () => {
  test.each([
    { price: "7.5", quantity: "2", extra: "1", total: "15.0", extraPrice: "1.0", extraTotal: "2.0" },
    { price: "9.95", quantity: "6", extra: "0.1", total: "59.7", extraPrice: "0.1", extraTotal: "0.6" },
    { price: "10", quantity: "3", extra: "1.005", total: "30.0", extraPrice: "1.01", extraTotal: "3.02" },
    // Not numbers: the texts as received and no computed total.
    { price: "n/a", quantity: "2", extra: "1", total: null, extraPrice: "1.0", extraTotal: "2.0" },
    { price: "7.5", quantity: "two", extra: "abc", total: null, extraPrice: "abc", extraTotal: null },
    { price: "7.5", quantity: "1.5", extra: "1", total: null, extraPrice: "1.0", extraTotal: null },
  ])("$quantity × $price reads $total; extra $extra reads $extraPrice and $extraTotal", ({ price, quantity, extra, total, extraPrice, extraTotal }) => {
    const order = fakeOrder({ details: [line({ price, quantity, extras: [{ name: "Queso", price: extra }] })] });
    const [shown] = orderDetailsModel(order, S.current).lines;
    expect(shown).toMatchObject({ price, quantity, total, extras: [{ name: "Queso", price: extraPrice, quantity, total: extraTotal }] });
  });
});

describe("the summary", () => {
  test("is left out, with the price columns, when the courier may not collect", () => {
    const model = orderDetailsModel(fakeOrder({ allowDriverCollect: false }), S.current);
    expect(model.showPrices).toBe(false);
    expect(model.summary).toEqual([]);
    expect(model.lines).toHaveLength(1);
  });

  test.each([
    {
      name: "every line present",
      over: {
        subTotal: "90.0",
        extra: "1.5",
        delivery: { ...fakeOrder().delivery, total: "35.5", totalText: "$35.50" },
        tax: "16.70",
        taxAmount: "14.4",
        tip: "10",
        typeTip: "1",
        totalTip: "9.0",
        total: "30",
      },
      rows: ["Subtotal: 90.0", "Additional feature cost: 1.5", "Home delivery: $35.50", "Tax (16.7%): 14.4", "Tip (10% Tip): 9.0", "Total to pay: 30.0"],
    },
    {
      name: "zero extra and delivery, no tax, a manual tip",
      over: { extra: "0.0", delivery: { ...fakeOrder().delivery, total: "null" }, tax: null, tip: "12", typeTip: "5", totalTip: "12.0", total: "125.5" },
      rows: ["Subtotal: 90.0", "Tip (Manual tip): 12.0", "Total to pay: 125.5"],
    },
    {
      name: "no tip and a total that is not a number",
      over: { extra: "free", tax: "16", taxAmount: "14.4", typeTip: null, total: "—" },
      rows: ["Subtotal: 90.0", "Home delivery: $35.50", "Tax (16%): 14.4", "Total to pay: —"],
    },
    {
      name: "a tax rate that is not a number: the tax line without a rate",
      over: { tax: "n/a", taxAmount: "14.4", typeTip: null, total: "30" },
      rows: ["Subtotal: 90.0", "Home delivery: $35.50", "Tax: 14.4", "Total to pay: 30.0"],
    },
  ])("$name", ({ over, rows }) => {
    const model = orderDetailsModel(fakeOrder({ allowDriverCollect: true, ...over }), S.current);
    expect(model.summary.map((r) => r.text)).toEqual(rows);
  });
});
