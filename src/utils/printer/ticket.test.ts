/*
 * Checks the ticket composer by comparing its bytes with ESC/POS commands written out by hand, so
 * the generator's own output is never used as the expectation. Small builders turn commands and
 * text into number arrays. A fixed clock, language and domain make each result repeatable, while
 * captions come from the shared S, which must be loaded before anything is composed. One test
 * compares a whole ticket. The others change a few order fields and search the bytes for the run
 * of lines that should result. The last test covers order lines whose numbers cannot be read.
 */
import { S } from "../../generated/l10n";
import { composeTicket } from "./ticket";
import { fakeLine, fakeOrder } from "./ticket_fixtures";
import { TicketDataError } from "./ticket_numbers";

// The commands, spelled out by hand.
const POS0 = [0x1b, 0x24, 0x00, 0x00];
/**
 * The position in dots is lo + 256 × hi: POS(0xf7, 0) is 247 and POS(0x35, 1) is 53 + 256 = 309.
 */
const POS = (lo: number, hi: number) => [0x1b, 0x24, lo, hi];
const LEFT = [0x1b, 0x61, 0x30];
const CENTRE = [0x1b, 0x61, 0x31];
const FONT_B = [0x1b, 0x4d, 0x01];
/**
 * The high half of the last byte is the extra width and the low half the extra height, so 0x11 is
 * 2 × 2 and 0x00 returns to 1 × 1.
 */
const DOUBLE = [0x1d, 0x21, 0x11];
const NORMAL = [0x1d, 0x21, 0x00];
/**
 * FS . ends the double-byte character mode, so bytes from 0x80 up print as single letters. It is
 * expected before each piece of text, even in the middle of a row.
 */
const FS_DOT = [0x1c, 0x2e];
const LF = [0x0a];
const FEED_2 = [0x1b, 0x64, 0x02];
/**
 * The five line feeds belong to the cut itself: composeTicket asks for feed(2), which is FEED_2,
 * and then for cut(), which gives this whole sequence.
 */
const CUT = [0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x30];
const txt = (s: string) => Array.from(s, (c) => c.charCodeAt(0));
/** A text line in the current style. */
const line = (s: string, ...styles: number[][]) => [...POS0, ...styles.flat(), ...FS_DOT, ...txt(s), ...LF];
/**
 * 42 dashes fill a line in font B; font A has room for only 32.
 */
const rule = line("-".repeat(42));
/** Item rows with total column d = 2: plate at 0, quantity at 247, total at 309. */
const row2 = (a: string, b: string, c: string) => [
  ...POS0,
  ...FS_DOT,
  ...txt(a),
  ...POS(0xf7, 0),
  ...FS_DOT,
  ...txt(b),
  ...POS(0x35, 1),
  ...FS_DOT,
  ...txt(c),
  ...LF,
];

/**
 * Months count from 0, so 2 is March, and 14:07 prints as "02:07 PM".
 */
const now = new Date(2024, 2, 5, 14, 7);
/**
 * The result is copied into a plain array so that it can be compared with the number arrays above.
 * No texts are passed, so the captions are those of the language loaded in S.
 */
const compose = (init: Parameters<typeof fakeOrder>[0] = {}) => Array.from(composeTicket(fakeOrder(init), { now, language: "en", domain: "tolvex.com" }));

/**
 * Returns the start of the first unbroken match, or -1: [2, 3] in [1, 2, 3] gives 1. An empty
 * needle matches at 0, so an expected run must hold at least one byte.
 */
function indexOf(hay: number[], needle: number[]): number {
  outer: for (let i = 0; i + needle.length <= hay.length; i++) {
    // The first differing byte abandons this start and moves on to the next, which is why the
    // outer loop carries a label.
    for (let j = 0; j < needle.length; j++) if (hay[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

// composeTicket reads its captions from S.current, so the language has to be loaded before the
// first test composes a ticket.
beforeAll(() => S.load({ languageCode: "en" }));

test("a full ticket, command by command", () => {
  const bytes = compose({
    user: "Ana",
    cashier: "Luis",
    details: [
      fakeLine({
        plate: { id: "p", name: "Taco al pastor" },
        options: ["Sin cebolla"],
        extras: [{ name: "Queso", price: "1.25" }],
        note: "Bien dorado",
      }),
    ],
    note: "Tocar el timbre",
    subTotal: "17.5",
    tax: "16.0",
    taxAmount: "2.8",
    tip: "10",
    typeTip: "1",
    totalTip: "1.75",
    total: "24.05",
    messageReceipt: "Gracias",
  });
  // Comparing the whole array also proves that nothing extra is sent. Styles appear only where
  // they change: the address needs NORMAL after the double-size title but no second CENTRE. The
  // extra's 2.5 is its price 1.25 times the line's quantity 2.
  expect(bytes).toEqual([
    ...line("Anejo Cafe", CENTRE, DOUBLE),
    ...line("Av. Juarez 10", NORMAL),
    ...line("555-0101"),
    ...line("Date: March/05/2024 02:07 PM"),
    ...line("Took the order: Ana"),
    ...line("Collect the order: Luis"),
    ...line("Order #42", LEFT),
    ...line("Table: 3"),
    ...LF,
    ...[...POS0, ...FONT_B, ...FS_DOT, ...txt("Plate"), ...POS(0xf7, 0), ...FS_DOT, ...txt("Qty")],
    ...[...POS(0x35, 1), ...FS_DOT, ...txt("Total"), ...LF],
    ...rule,
    ...row2("Taco al pastor", "2", "15.0"),
    ...line("Sin cebolla"),
    ...row2("Queso", "", "2.5"),
    ...line("Bien dorado"),
    ...rule,
    ...LF,
    ...line("Phone number", CENTRE),
    ...line("555-0202", LEFT),
    ...LF,
    ...line("Note", CENTRE),
    ...line("Tocar el timbre", LEFT),
    ...LF,
    ...line("Subtotal: 17.5"),
    ...line("Deliver to: 2.0"),
    ...line("Tax (16%): 2.8"),
    ...line("Tip (10% Tip): 1.75"),
    ...line("Total to pay: 24.05"),
    ...LF,
    ...line("Payment method: Cash"),
    ...LF,
    ...line('"Gracias"', CENTRE),
    ...LF,
    ...line("Powered by tolvex.com"),
    ...FEED_2,
    ...CUT,
  ]);
});

test("lines 1 to 9 name no font; from the header on everything is font B", () => {
  const bytes = compose();
  const fontCommands = bytes.flatMap((b, i) => (b === 0x1b && bytes[i + 1] === 0x4d ? [i] : []));
  // Exactly one font command is expected, right after the position command of the header row. Font
  // B then stays in force, so later lines need no command of their own.
  expect(fontCommands).toEqual([indexOf(bytes, [...POS0, ...FONT_B, ...FS_DOT, ...txt("Plate")]) + POS0.length]);
  expect(indexOf(bytes, rule)).toBeGreaterThan(fontCommands[0]);
  // The needle includes the commands before the dashes and the line feed after them, so 32 dashes
  // inside the 42-dash rule would not count as a match.
  expect(indexOf(bytes, line("-".repeat(32)))).toBe(-1);
});

// Plate names of 30 letters: the plate column prints 27 of them at d = 2, 23 at d = 3.
const longName = "Enchiladas suizas gratinadas!";
// The names are cut twice. At d = 2 the plate column has 12 − 2 − 2 = 8 units, so nameLimit is 8 ×
// 3.5 = 28, yet the row shows 27, the number that fits before the next column. At d = 3 the limit
// is 24 and 23 print.
test.each([
  {
    what: "3-character products give d = 2",
    quantity: "1",
    price: "9",
    row: row2(longName.slice(0, 27), "1", "9.0"),
  },
  {
    what: "5-character products give d = 2",
    quantity: "2",
    price: "60",
    row: row2(longName.slice(0, 27), "2", "120.0"),
  },
  {
    what: "8-character products give d = 3",
    quantity: "3",
    price: "33333.5",
    // quantity at 31 × 7 − 1 = 216, total at 31 × 9 − 1 = 278
    row: [...POS0, ...FS_DOT, ...txt(longName.slice(0, 23)), ...POS(0xd8, 0), ...FS_DOT, ...txt("3")].concat([
      ...POS(0x16, 1),
      ...FS_DOT,
      ...txt("100000.5"),
      ...LF,
    ]),
  },
  {
    what: "a 7-character product widens the total column instead of losing its last digit",
    quantity: "1",
    price: "12345",
    row: [...POS0, ...FS_DOT, ...txt(longName.slice(0, 23)), ...POS(0xd8, 0), ...FS_DOT, ...txt("1")].concat([
      ...POS(0x16, 1),
      ...FS_DOT,
      ...txt("12345.0"),
      ...LF,
    ]),
  },
  {
    what: "a 9-digit quantity widens the quantity column instead of printing another number",
    quantity: "123456789",
    price: "1",
    // quantity at 31 × 5 − 1 = 154, total at 31 × 8 − 1 = 247; the plate keeps 16 characters
    row: [...POS0, ...FS_DOT, ...txt(longName.slice(0, 16)), ...POS(0x9a, 0), ...FS_DOT, ...txt("123456789")].concat([
      ...POS(0xf7, 0),
      ...FS_DOT,
      ...txt("123456789.0"),
      ...LF,
    ]),
  },
])("$what", ({ quantity, price, row }) => {
  const bytes = compose({ details: [fakeLine({ quantity, price, plate: { id: "p", name: longName } })] });
  // The rule is part of the needle, so the row must be followed directly by its separator. A match
  // at 0 is impossible because the restaurant's name comes first, and a missing row gives -1, so
  // both fail here.
  expect(indexOf(bytes, [...row, ...rule])).toBeGreaterThan(0);
});

// With no lines both longest lengths are 0, and the minimum of 2 units applies to quantity and
// total, leaving 8 for the plate.
test("an order without lines prints the header with a total column of 2 units", () => {
  const bytes = compose({ details: [] });
  const header = [...POS0, ...FONT_B, ...FS_DOT, ...txt("Plate"), ...POS(0xf7, 0), ...FS_DOT, ...txt("Qty")];
  // Only one rule stands before the blank line, since the others are printed per order line.
  expect(indexOf(bytes, [...header, ...POS(0x35, 1), ...FS_DOT, ...txt("Total"), ...LF, ...rule, ...LF])).toBeGreaterThan(0);
});

// Each case changes a few fields of the default order. The lines in present must follow one
// another without a gap, so two neighbours also prove that an optional line between them was left
// out. Use absent for bytes that must not occur anywhere on the ticket.
test.each([
  {
    what: "unpaid: no payment line",
    order: { isPaid: false },
    present: [...line("Total to pay: 17.0"), ...LF, ...line("Powered by tolvex.com", CENTRE)],
    absent: txt("Payment method"),
  },
  {
    what: "paid with another method: the label and nothing else",
    order: { paymentMethod: "Bitcoin" },
    present: [...line("Payment method: "), ...LF],
  },
  {
    what: "paid by card (Spanish method name)",
    order: { paymentMethod: "Tarjeta" },
    present: line("Payment method: Credit / debit card"),
  },
  {
    what: "empty restaurant phone: no line 3",
    order: { restaurantPhone: "" },
    present: [...line("Av. Juarez 10", NORMAL), ...line("Date: March/05/2024 02:07 PM")],
  },
  {
    what: "empty customer phone: neither label nor number",
    order: { phoneNumber: "", note: "Sin prisa" },
    present: [...rule, ...LF, ...line("Note", CENTRE), ...line("Sin prisa", LEFT), ...LF, ...line("Subtotal: 15.0")],
    absent: txt("Phone number"),
  },
  {
    what: "a user with accents and ñ",
    order: { user: "Begoña Núñez Ávila" },
    present: line("Took the order: Begona Nunez Avila"),
  },
  {
    what: "names typed with combining accents are cleaned like composed ones",
    order: { user: "Cafe\u0301 Mun\u0303oz" },
    present: line("Took the order: Cafe Munoz"),
  },
  {
    what: "a combining accent the cleaning keeps prints as its one Latin-1 letter",
    order: { note: "pingu\u0308ino" },
    present: line("ping\u00fcino", LEFT),
  },
  {
    what: "an empty user and an absent cashier print no names",
    order: { user: "", cashier: null },
    present: [...line("Date: March/05/2024 02:07 PM"), ...line("Order #42", LEFT)],
  },
  {
    what: "a manual tip (type 5)",
    order: { typeTip: "5", tip: null, totalTip: "3.0" },
    present: line("Tip (Manual tip): 3.0"),
  },
  {
    what: "a percentage tip is truncated to an integer",
    order: { typeTip: "1", tip: "15.9", totalTip: "2.25" },
    present: line("Tip (15% Tip): 2.25"),
  },
  {
    what: "a tip that is not a plain decimal prints as received",
    order: { typeTip: "1", tip: "0x0A", totalTip: "2.25" },
    present: line("Tip (0x0A% Tip): 2.25"),
  },
  {
    what: "a tip written with an exponent is read as its number",
    order: { typeTip: "1", tip: "1.5e1", totalTip: "2.25" },
    present: line("Tip (15% Tip): 2.25"),
  },
  {
    what: "the tax rate as received, trailing zeros dropped",
    order: { tax: "7.750", taxAmount: "1.24" },
    present: line("Tax (7.75%): 1.24"),
  },
  {
    what: "a tax rate missing while tax is charged: the line without a rate",
    order: { tax: null, taxAmount: "2.4" },
    present: [...line("Deliver to: 2.0"), ...line("Tax: 2.4")],
  },
  {
    what: "additional cost written as a real number",
    order: { extra: "2" },
    present: [...line("Subtotal: 15.0"), ...line("Additional feature cost: 2.0"), ...line("Deliver to: 2.0")],
  },
  {
    what: "no tax line when the tax amount is 0",
    order: { tax: "16", taxAmount: "0.0" },
    present: [...line("Deliver to: 2.0"), ...line("Total to pay: 17.0")],
  },
  {
    what: "control characters in a note print as spaces",
    order: { note: "Ring\x1b@ twice\x1dV0\n\x7fok" },
    present: line("Ring @ twice V0  ok", LEFT),
    absent: [0x1b, 0x40],
  },
  {
    what: "punctuation replacements and a character outside Latin-1",
    order: { messageReceipt: "It\u2019s \u00bbyours\u00bb\u00a0\u2022 \u2603 \u00e7" },
    present: [...line('"It\'s "yours" . ? \u00e7"', CENTRE), ...LF],
  },
])("$what", ({ order, present, absent }) => {
  const bytes = compose(order);
  expect(indexOf(bytes, present)).toBeGreaterThan(0);
  if (absent) expect(indexOf(bytes, absent)).toBe(-1);
  // Whatever the order leaves out, the ticket must still end with the complete cut sequence.
  expect(bytes.slice(-CUT.length)).toEqual(CUT);
});

test("Spanish captions, month and AM/PM marker, cleaned where the layout says", async () => {
  // The language option only selects the month name and the AM/PM marker; the captions follow this
  // load.
  await S.load({ languageCode: "es" });
  try {
    // Calls composeTicket directly because the compose helper fixes the language to "en".
    const bytes = Array.from(composeTicket(fakeOrder({ user: "Ana", paymentMethod: "Efectivo" }), { now, language: "es", domain: "tolvex.com" }));
    for (const expected of [
      line("Fecha: marzo/05/2024 02:07 p. m."),
      line("Tomo el pedido: Ana"),
      line("Pedido #42", LEFT),
      line("Numero de telefono", CENTRE),
      line("Metodo de pago: Efectivo"),
    ]) {
      expect(indexOf(bytes, expected)).toBeGreaterThan(0);
    }
  } finally {
    // S is shared by all tests here, so English is restored even when an expectation above fails;
    // otherwise later tests would compose with Spanish captions.
    await S.load({ languageCode: "en" });
  }
});

// Both values are read while the column widths are computed, before the first line of text, so the
// error comes before any output exists.
test.each([
  { what: "a quantity that is not an integer", order: { details: [fakeLine({ quantity: "1.5" })] } },
  { what: "a price that is not a number", order: { details: [fakeLine({ price: "abc" })] } },
])("composing stops on $what", ({ order }) => {
  // The call is wrapped in a function so that expect can catch the error; called directly, it
  // would throw before expect ran.
  expect(() => compose(order)).toThrow(TicketDataError);
});
