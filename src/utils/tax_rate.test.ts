import { taxCaption, taxRateText } from "./tax_rate";

test.each([
  ["16", "16"],
  ["16.0", "16"],
  ["16.000", "16"],
  ["7.75", "7.75"],
  ["7.50", "7.5"],
  [" 8.25 ", "8.25"],
  ["0.0", "0"],
  ["100", "100"],
  ["1.6e1", "16"],
  ["", null],
  [null, null],
  ["abc", null],
  ["16%", null],
  ["1e999", null],
])("the rate %j is written %j", (received, shown) => {
  expect(taxRateText(received)).toBe(shown);
});

test("a rate that is not a number leaves the caption without one", () => {
  expect([taxCaption("Tax", "7.75"), taxCaption("Impuesto", "16.0"), taxCaption("Tax", undefined), taxCaption("Tax", "n/a")]).toEqual([
    "Tax (7.75%)",
    "Impuesto (16%)",
    "Tax",
    "Tax",
  ]);
});
