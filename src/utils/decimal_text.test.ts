/*
 * Pins down how number texts are read: strictly, with null for whatever is not a finite number.
 * The last test follows one oversized number through the ticket and tax readers, which must refuse
 * it too.
 */
import { isPlainDecimal, plainDecimalText, readDecimal, readInteger } from "./decimal_text";
import { parseTicketDecimal, TicketDataError, truncatedTicketText } from "./printer/ticket_numbers";
import { taxRateText } from "./tax_rate";

// One reading for the screens, the ticket and the tax line alike.
test.each([
  ["7.5", 7.5],
  [" 12 ", 12],
  [".5", 0.5],
  ["3.", 3],
  ["-2.25", -2.25],
  ["1e3", 1000],
  ["", null],
  [null, null],
  ["7,5", null],
  ["0x10", null],
  ["Infinity", null],
  ["1e999", null],
  ["12abc", null],
])("readDecimal(%p) is %p", (text, value) => {
  expect(readDecimal(text)).toBe(value);
});

test.each([
  ["42", 42],
  ["-3", -3],
  ["4.0", null],
  ["", null],
])("readInteger(%p) is %p", (text, value) => {
  expect(readInteger(text)).toBe(value);
});

test("a plain decimal has no exponent", () => {
  expect(["7.50", "-3", ".5"].map(isPlainDecimal)).toEqual([true, true, true]);
  expect(["1e3", "", "7,5"].map(isPlainDecimal)).toEqual([false, false, false]);
});

test("the plain text of a number always has a point", () => {
  // 1e21 is an integer too, but its text already has an exponent, so no ".0" is added.
  expect([30, 1.5, 1e21].map(plainDecimalText)).toEqual(["30.0", "1.5", "1e+21"]);
});

test("a number too large to hold stops the ticket, as any other unreadable amount does", () => {
  // "1e999" fits the decimal pattern, yet Number turns it into Infinity.
  expect(() => parseTicketDecimal("1e999", "total")).toThrow(TicketDataError);
  expect(truncatedTicketText("1e999")).toBe("1e999");
  expect(taxRateText("1e999")).toBeNull();
});
