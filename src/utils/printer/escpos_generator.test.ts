import { TicketGenerator } from "./escpos_generator";
import { itemColumns } from "./ticket_columns";

const dashes = (n: number) => [0x1b, 0x24, 0, 0, 0x1c, 0x2e, ...Array(n).fill(0x2d), 0x0a];

test("a rule is as long as a line of the current font: 32 before any font, 42 in font B", () => {
  const g = new TicketGenerator();
  g.hr();
  g.row([{ text: "x", width: 12, styles: { font: "B" } }]);
  g.hr();
  const bytes = Array.from(g.bytes());
  const row = [0x1b, 0x24, 0, 0, 0x1b, 0x4d, 0x01, 0x1c, 0x2e, 0x78, 0x0a];
  expect(bytes).toEqual([...dashes(32), ...row, ...dashes(42)]);
});

test("a row whose widths do not add up to 12 is refused", () => {
  const g = new TicketGenerator();
  expect(() =>
    g.row([
      { text: "a", width: 6 },
      { text: "b", width: 5 },
    ]),
  ).toThrow("Total columns width must be equal to 12");
});

test("style commands are sent only on a change", () => {
  const g = new TicketGenerator();
  g.text("a", { align: "center", width: 2, height: 1 });
  g.text("b", { align: "center", width: 2, height: 1 });
  g.text("c", { align: "right" });
  expect(Array.from(g.bytes())).toEqual([
    ...[0x1b, 0x24, 0, 0, 0x1b, 0x61, 0x31, 0x1d, 0x21, 0x10, 0x1c, 0x2e, 0x61, 0x0a],
    ...[0x1b, 0x24, 0, 0, 0x1c, 0x2e, 0x62, 0x0a],
    ...[0x1b, 0x24, 0, 0, 0x1b, 0x61, 0x32, 0x1d, 0x21, 0x00, 0x1c, 0x2e, 0x63, 0x0a],
  ]);
});

test.each([
  // start, width → characters in font B
  [0, 8, 27],
  [8, 2, 6],
  [10, 2, 6],
  [0, 7, 23],
  [9, 3, 9],
])("a font B column at unit %i, %i units wide, holds %i characters", (start, width, chars) => {
  expect(new TicketGenerator().columnChars(start, width, "B")).toBe(chars);
});

const line = (quantity: string, price: string) => ({ quantity, price });
test.each([
  { what: "no lines", lines: [], total: 2, nameLimit: 28 },
  { what: "3 characters (9.0)", lines: [line("1", "9")], total: 2, nameLimit: 28 },
  { what: "5 characters (15.0 and 120.0)", lines: [line("2", "7.5"), line("2", "60")], total: 2, nameLimit: 28 },
  { what: "6 characters", lines: [line("1", "1234.5")], total: 2, nameLimit: 28 },
  { what: "7 characters, widened to fit", lines: [line("1", "12345")], total: 3, nameLimit: 24 },
  { what: "8 characters", lines: [line("3", "33333.5")], total: 3, nameLimit: 24 },
  { what: "11 characters", lines: [line("1", "123456789.5")], total: 4, nameLimit: 21 },
])("item columns for products of $what", ({ lines, total, nameLimit }) => {
  expect(itemColumns(lines)).toEqual({ plate: 10 - total, quantity: 2, total, nameLimit });
});
