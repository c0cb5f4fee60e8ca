// Turns a reply's bytes into text with the charset its content type names. A reply that
// names none is read as UTF-8 when its bytes are UTF-8 (what JSON is today), else as
// ISO-8859-1 (what older backends sent without saying).

/** The charset the content type names, lower case, or null when it names none. */
export function charsetOf(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  for (const param of contentType.split(";").slice(1)) {
    const eq = param.indexOf("=");
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== "charset") continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, "$1")
      .trim();
    if (value) return value.toLowerCase();
  }
  return null;
}

const latin1Labels = new Set(["iso-8859-1", "iso8859-1", "iso_8859-1", "latin1", "l1", "cp819", "ibm819", "us-ascii", "ascii"]);
const windows1252Labels = new Set(["windows-1252", "cp1252", "x-cp1252"]);

/** windows-1252 at 0x80–0x9F; the five bytes it leaves undefined stay as they are. */
const cp1252High = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d,
  0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

/**
 * The Latin-1 family is read here: Expo's TextDecoder on Android and iOS knows
 * only UTF-8 and throws for any other label. UTF-8 and the rest go to TextDecoder.
 * No charset (null): UTF-8 when the bytes are valid UTF-8, else Latin-1.
 */
export function decodeBody(bytes: Uint8Array, charset: string | null): string {
  if (charset === null) return isUtf8(bytes) ? new TextDecoder("utf-8").decode(bytes) : decodeSingleByte(bytes, false);
  if (latin1Labels.has(charset)) return decodeSingleByte(bytes, false);
  if (windows1252Labels.has(charset)) return decodeSingleByte(bytes, true);
  let decoder: InstanceType<typeof TextDecoder>;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    throw new Error(`The reply names a charset this app cannot read: "${charset}"`);
  }
  return decoder.decode(bytes);
}

/** Latin-1 is each byte as its own code point; windows-1252 differs only at 0x80–0x9F. */
function decodeSingleByte(bytes: Uint8Array, windows1252: boolean): string {
  const units = new Array<number>(bytes.length);
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i]!;
    units[i] = windows1252 && b >= 0x80 && b <= 0x9f ? cp1252High[b - 0x80]! : b;
  }
  let out = "";
  for (let i = 0; i < units.length; i += 8192) out += String.fromCharCode(...units.slice(i, i + 8192));
  return out;
}

/**
 * Well-formed UTF-8 as WHATWG reads it: no stray continuation bytes, overlong forms, surrogates or
 * code points past U+10FFFF. Checked here rather than with a fatal TextDecoder, which not every
 * phone runtime offers.
 */
export function isUtf8(bytes: Uint8Array): boolean {
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i]!;
    if (b0 < 0x80) {
      i++;
      continue;
    }
    let extra: number;
    let low = 0x80;
    let high = 0xbf;
    if (b0 >= 0xc2 && b0 <= 0xdf) extra = 1;
    else if (b0 >= 0xe0 && b0 <= 0xef) {
      extra = 2;
      if (b0 === 0xe0) low = 0xa0;
      if (b0 === 0xed) high = 0x9f;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      extra = 3;
      if (b0 === 0xf0) low = 0x90;
      if (b0 === 0xf4) high = 0x8f;
    } else return false;
    if (i + extra >= bytes.length) return false;
    const b1 = bytes[i + 1]!;
    if (b1 < low || b1 > high) return false;
    for (let k = 2; k <= extra; k++) if ((bytes[i + k]! & 0xc0) !== 0x80) return false;
    i += extra + 1;
  }
  return true;
}
