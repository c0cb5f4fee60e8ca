import { moneyText, roundCents } from "./money";

describe("money", () => {
  test.each([
    [6 * 9.95, 59.7, "59.7"],
    [7.5 * 2, 15, "15.0"],
    [25.5 * 0.1, 2.55, "2.55"],
    [25.5 + 25.5 * 0.1, 28.05, "28.05"],
    [1.005, 1.01, "1.01"],
    [2.675, 2.68, "2.68"],
    [-1.005, -1.01, "-1.01"],
    [-0.001, 0, "0.0"],
    [1234.5, 1234.5, "1234.5"],
  ])("%p → %p (%p)", (input, cents, text) => {
    expect(roundCents(input)).toBe(cents);
    expect(moneyText(input)).toBe(text);
  });

  test("values that are not numbers pass through unchanged", () => {
    expect(roundCents(Number.NaN)).toBeNaN();
    expect(roundCents(Infinity)).toBe(Infinity);
  });
});
