import fc from "fast-check";
import { charsetOf, decodeBody, decodeUtf8 } from "./charset";

test.each([
  [null, "utf-8"],
  ["application/json", "utf-8"],
  ["application/json; charset=ISO-8859-1", "iso-8859-1"],
  ['application/json;Charset="utf-8"', "utf-8"],
  ["text/plain; format=flowed; charset=windows-1252", "windows-1252"],
  ["application/json; charset=", "utf-8"],
])("the charset of %p is %s", (contentType, charset) => {
  expect(charsetOf(contentType)).toBe(charset);
});

test("Latin-1 bytes read as their letters", () => {
  expect(decodeBody(Uint8Array.from([0x53, 0x65, 0xf1, 0x61, 0x6c, 0x20, 0xe9]), "iso-8859-1")).toBe("Señal é");
});

// The fallback for engines without TextDecoder must read exactly as TextDecoder does.
test("the UTF-8 fallback reads any bytes as TextDecoder does", () => {
  const reference = new TextDecoder("utf-8");
  fc.assert(
    fc.property(fc.oneof(fc.uint8Array({ maxLength: 64 }), fc.string({ unit: "grapheme" }).map((s) => new TextEncoder().encode(s))), (bytes) => {
      expect(decodeUtf8(bytes)).toBe(reference.decode(bytes));
    }),
    { numRuns: 2000 },
  );
});

test("the UTF-8 fallback drops a leading byte order mark", () => {
  expect(decodeUtf8(Uint8Array.from([0xef, 0xbb, 0xbf, 0x7b, 0x7d]))).toBe("{}");
});
