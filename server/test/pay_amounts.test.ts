import { centsOf } from "../src/amounts";
import { orderOnTheWay } from "./pay_support";
import { PASSWORD, startServer, type TestServer } from "./support";

let s: TestServer;
beforeEach(async () => {
  s = await startServer();
});
afterEach(async () => {
  await s.close();
});

const CASH = { paymentMethod: "Cash", password_cashier: PASSWORD };
const HUGE = "100000000000000000000";

describe("payment amounts", () => {
  it.each([
    ["a tip of 10^20 on 315.00", 315, { typeTip: "5", tip: HUGE, totalTip: HUGE, total: HUGE }, "The tip can be at most the order total (315.00)."],
    [
      "a tip of 10^15 with 49 cents too much on 350.00",
      350,
      { typeTip: "5", tip: "1000000000000000", totalTip: "1000000000000000", total: "1000000000000350.49" },
      "The tip can be at most the order total (350.00).",
    ],
    [
      "a tip of 20000.00 on 500.00",
      500,
      { typeTip: "5", tip: "20000.00", totalTip: "20000.00", total: "20500.00" },
      "The tip can be at most the order total (500.00).",
    ],
    ["a total above 1,000,000.00", 350, { total: "1000000000000350.00" }, "The amount is too large (at most 1000000.00)."],
    ["a total 49 cents too much", 350, { total: "350.49" }, "The amount does not match the order total."],
    ["a percentage written in hex", 25.5, { typeTip: "2", tip: "0x0A", totalTip: "2.55", total: "28.05" }, "The tip is not valid."],
    ["a percentage written with an exponent", 25.5, { typeTip: "3", tip: "1.5e1", totalTip: "3.83", total: "29.33" }, "The tip is not valid."],
    ["a manual tip with an exponent", 25.5, { typeTip: "5", tip: "7e0", totalTip: "7.0", total: "32.5" }, "The tip is not valid."],
    ["a negative manual tip", 25.5, { typeTip: "5", tip: "-7", totalTip: "-7", total: "18.5" }, "The tip is not valid."],
    ["a total with an exponent", 25.5, { total: "2.55e1" }, "The amount does not match the order total."],
    ["a total in hex", 25.5, { total: "0x19" }, "The amount does not match the order total."],
  ])("refuses %s and leaves the order unpaid", async (_label, price, fields, message) => {
    const { pay, order } = await orderOnTheWay(s, { price });
    expect(await pay({ ...CASH, ...fields })).toEqual({ error: 2, message });
    expect(await order()).toMatchObject({ isPaid: false, tip: { tip: null, type: null } });
  });

  it.each([
    ["a manual tip as typed with leading zeros", { typeTip: "5", tip: "007.5", totalTip: "7.5", total: "33.0" }, { tip: "7.50", type: "5", text: "7.50" }],
    ["a tip of the whole order total", { typeTip: "5", tip: "25.50", totalTip: "25.5", total: "51.0" }, { tip: "25.50", type: "5", text: "25.50" }],
    ["a percentage written as 10.0", { typeTip: "2", tip: "10.0", totalTip: "2.55", total: "28.05" }, { tip: "10", type: "2", text: "2.55" }],
  ])("stores %s as the normalised amount", async (_label, fields, tip) => {
    const { pay, order } = await orderOnTheWay(s);
    expect((await pay({ ...CASH, ...fields })).error).toBe(0);
    expect((await order()).tip).toEqual(tip);
  });
});

describe("decimal text to cents", () => {
  it.each([
    ["12", 1200],
    ["12.5", 1250],
    ["0.005", 1],
    ["0.0049", 0],
    ["3.8249999999999997", 383], // the double nearest 3.825, read as 3.825
    ["28.050000000000004", 2805],
    ["999999999999.99", 99999999999999],
    [" 7.10 ", 710],
  ])("reads %j as %d cents", (text, cents) => {
    expect(centsOf(text)).toBe(cents);
  });

  it.each(["", ".5", "5.", "+5", "-5", "1e3", "0x10", "1,5", "1 000", "Infinity", "NaN", "١٢"])("refuses %j", (text) => {
    expect(centsOf(text)).toBeNull();
  });

  it("reads an amount of more than 12 integer digits as above any bound", () => {
    expect(centsOf("1000000000000")).toBe(Number.POSITIVE_INFINITY);
  });
});
