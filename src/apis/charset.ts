// Turns a reply's bytes into text with the charset its content type names, or
// UTF-8 when it names none (JSON is UTF-8 unless told otherwise).
const defaultCharset = "utf-8";

export function charsetOf(contentType: string | null | undefined): string {
  if (!contentType) return defaultCharset;
  for (const param of contentType.split(";").slice(1)) {
    const eq = param.indexOf("=");
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== "charset") continue;
    const value = param.slice(eq + 1).trim().replace(/^"(.*)"$/, "$1").trim();
    if (value) return value.toLowerCase();
  }
  return defaultCharset;
}

const latin1Labels = new Set(["iso-8859-1", "iso8859-1", "iso_8859-1", "latin1", "l1", "cp819", "ibm819", "us-ascii", "ascii"]);
const windows1252Labels = new Set(["windows-1252", "cp1252", "x-cp1252"]);

/** windows-1252 at 0x80–0x9F; the five bytes it leaves undefined stay as they are. */
const cp1252High = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x17d, 0x8f,
  0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

/**
 * The Latin-1 family is read here: Expo's TextDecoder on Android and iOS knows
 * only UTF-8 and throws for any other label. UTF-8 and the rest go to TextDecoder.
 */
export function decodeBody(bytes: Uint8Array, charset: string): string {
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
