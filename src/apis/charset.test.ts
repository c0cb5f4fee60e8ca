import { charsetOf, decodeBody } from "./charset";

test.each([
  [null, null],
  ["application/json", null],
  ["application/json; charset=ISO-8859-1", "iso-8859-1"],
  ['application/json;Charset="utf-8"', "utf-8"],
  ["text/plain; format=flowed; charset=windows-1252", "windows-1252"],
  ["application/json; charset=", null],
])("the charset of %p is %s", (contentType, charset) => {
  expect(charsetOf(contentType)).toBe(charset);
});

/** What Expo installs on Android and iOS: a TextDecoder that knows UTF-8 only. */
class Utf8OnlyTextDecoder {
  private readonly inner: TextDecoder;
  constructor(label = "utf-8") {
    if (!["utf-8", "utf8", "unicode-1-1-utf-8"].includes(label.toLowerCase())) {
      throw new RangeError(`Unsupported encoding: ${label}`);
    }
    this.inner = new NodeTextDecoder("utf-8");
  }
  decode(bytes: Uint8Array): string {
    return this.inner.decode(bytes);
  }
}

const NodeTextDecoder = globalThis.TextDecoder;

describe("on a device whose TextDecoder reads only UTF-8", () => {
  beforeEach(() => {
    globalThis.TextDecoder = Utf8OnlyTextDecoder as unknown as typeof TextDecoder;
  });
  afterEach(() => {
    globalThis.TextDecoder = NodeTextDecoder;
  });

  test.each(["iso-8859-1", "latin1", "windows-1252", "us-ascii"])("a %s reply reads as its letters", (charset) => {
    expect(decodeBody(Uint8Array.from([0x53, 0x65, 0xf1, 0x61, 0x6c, 0x20, 0xe9]), charset)).toBe("Señal é");
  });

  test("a UTF-8 reply goes through TextDecoder", () => {
    expect(decodeBody(new TextEncoder().encode('{"name":"Añejo ☕"}'), "utf-8")).toBe('{"name":"Añejo ☕"}');
  });

  // Without a charset: UTF-8 when the bytes are UTF-8, else Latin-1.
  test.each([
    ["UTF-8 letters", new TextEncoder().encode("Añejo ☕ 𝄞"), "Añejo ☕ 𝄞"],
    ["Latin-1 letters", Uint8Array.from([0x53, 0x65, 0xf1, 0x61, 0x6c, 0x20, 0xe9]), "Señal é"],
    ["a UTF-8 sequence cut short at the end", Uint8Array.from([0x41, 0xc3]), "AÃ"],
    ["an overlong slash", Uint8Array.from([0xc0, 0xaf]), "À¯"],
    ["an encoded surrogate", Uint8Array.from([0xed, 0xa0, 0x80]), "í\u00a0\u0080"],
    ["a code point past U+10FFFF", Uint8Array.from([0xf4, 0x90, 0x80, 0x80]), "ô\u0090\u0080\u0080"],
    ["a stray continuation byte", Uint8Array.from([0x61, 0xa9]), "a©"],
  ])("a reply naming no charset with %s reads right", (_case, bytes, text) => {
    expect(decodeBody(bytes, null)).toBe(text);
  });

  test("a charset nobody reads fails with a readable error", () => {
    expect(() => decodeBody(Uint8Array.from([0x41]), "koi8-r")).toThrow('The reply names a charset this app cannot read: "koi8-r"');
  });

  // The two differ only where windows-1252 puts letters in place of control codes.
  test.each([
    ["iso-8859-1", 0x80, "\u0080"],
    ["windows-1252", 0x80, "€"],
    ["windows-1252", 0x9f, "Ÿ"],
    ["windows-1252", 0x81, "\u0081"],
  ])("in %s the byte %d reads as %p", (charset, byte, text) => {
    expect(decodeBody(Uint8Array.from([0x22, byte, 0x22]), charset)).toBe(`"${text}"`);
  });
});
