// The one picture of the paper, used by the ticket command and the stand-in
// backend's printer page.
import { S } from "../../generated/l10n";
import { composeTicket } from "./ticket";
import { fakeOrder } from "./ticket_fixtures";
import { CUT_LINE, previewTicket } from "./ticket_preview";

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const text = (s: string) => [...Buffer.from(s, "latin1")];
/** A line as the ticket generator writes it: position 0, cancel double-byte mode, text, line feed. */
const line = (s: string, style: number[] = []) => [ESC, 0x24, 0, 0, ...style, FS, 0x2e, ...text(s), 0x0a];
const a = (s: string) => `|${s.padEnd(32)}|`;
const b = (s: string) => `|${s.padEnd(42)}|`;
const preview = (bytes: number[]) => previewTicket(Uint8Array.from(bytes)).trimEnd().split("\n");

test.each([
  ["plain text and line feeds", [...text("Hola"), 0x0a, ...text("Adiós"), 0x0a], [a("Hola"), a("Adiós")]],
  ["a centred line in font A", [ESC, 0x61, 0x31, ...line("Taqueria")], [a(" ".repeat(12) + "Taqueria")]],
  ["a centred line in font B", [ESC, 0x4d, 0x01, ESC, 0x61, 0x01, ...line("Taqueria")], [b(" ".repeat(17) + "Taqueria")]],
  ["double size by GS !, spread and on two rows", [GS, 0x21, 0x11, ...line("XL"), GS, 0x21, 0x00, ...line("ok")], [a("X L"), a("X L"), a("ok")]],
  ["double size by ESC !", [ESC, 0x21, 0x30, ...text("XL"), 0x0a], [a("X L"), a("X L")]],
  ["a full cut", [...line("fin"), 0x0a, GS, 0x56, 0x30], [a("fin"), a(""), CUT_LINE]],
  ["a partial cut with its feed byte", [GS, 0x56, 66, 3, ...text("next"), 0x0a], [CUT_LINE, a("next")]],
  ["a feed of two lines after text", [...text("a"), ESC, 0x64, 0x02, ...text("b"), 0x0a], [a("a"), a(""), a("b")]],
  ["an initialisation that resets alignment", [ESC, 0x61, 0x32, ESC, 0x40, ...text("x"), 0x0a], [a("x")]],
  ["command bytes that look like text", [ESC, 0x61, 0x30, ESC, 0x4d, 0x30, ESC, 0x64, 0x00, ...text("ok"), 0x0a], [a("ok")]],
  ["unknown commands and control bytes", [ESC, 0x74, 0x10, 0x07, ...text("ok"), 0x0a], [a("ok")]],
])("draws %s", (_label, bytes, expected) => {
  expect(preview(bytes)).toEqual(expected);
});

test("places the columns of a row at their dot positions", () => {
  // Font B: 372 / 42 dots a character; columns start at 0, 31·8 − 1 and 31·10 − 1 dots.
  const col = (dots: number, s: string) => [ESC, 0x24, dots & 0xff, dots >> 8, FS, 0x2e, ...text(s)];
  const [row] = preview([ESC, 0x4d, 0x01, ...col(0, "Tacos al pastor"), ...col(247, "2"), ...col(309, "190.0"), 0x0a]);
  expect(row!.indexOf("2")).toBe(1 + Math.floor(247 / (372 / 42)));
  expect(row!.indexOf("190.0")).toBe(1 + Math.floor(309 / (372 / 42)));
  expect(row!.startsWith("|Tacos al pastor")).toBe(true);
});

test.each([
  ["font A", [], 32, a],
  ["font B", [ESC, 0x4d, 0x01], 42, b],
])("a line longer than the paper in %s carries on at the start of the next line", (_font, style, width, frame) => {
  const long = "x".repeat(width) + "yz";
  expect(preview([...style, ESC, 0x61, 0x31, ...line(long)])).toEqual([frame("x".repeat(width)), frame(" ".repeat((width - 2) / 2) + "yz")]);
});

test("a double-width line wraps after half as many characters", () => {
  expect(preview([GS, 0x21, 0x10, ...line("A".repeat(17))])).toEqual([a(Array(16).fill("A").join(" ")), a("A")]);
});

test.each([
  [0x80, "€"],
  [0x85, "…"],
  [0x96, "–"],
  [0x9f, "Ÿ"],
  [0x81, "?"],
])("the byte 0x%s shows as the code page's %s", (byte, shown) => {
  expect(preview([...text("["), byte, ...text("]"), 0x0a])).toEqual([a(`[${shown}]`)]);
});

test("a whole ticket: every row fits its font's width and the paper ends in a cut", async () => {
  await S.load({ languageCode: "en" });
  const rows = previewTicket(composeTicket(fakeOrder(), { now: new Date(2024, 2, 5, 14, 7), language: "en", domain: "tolvex.com" }))
    .trimEnd()
    .split("\n");
  expect(rows.at(-1)).toBe(CUT_LINE);
  expect(new Set(rows.slice(0, -1).map((r) => r.length))).toEqual(new Set([34, 44]));
  expect(rows).toContain(b(" ".repeat(10) + "Powered by tolvex.com"));
});
