// Text to printer bytes. No code-table command is sent, so the printer's own
// default page applies; the bytes are ISO-8859-1.

const replacements: Readonly<Record<string, string>> = {
  "\u2019": "'",
  "\u00b4": "'",
  "\u00bb": '"',
  "\u00a0": " ",
  "\u2022": ".",
};

const space = 0x20;
const unknown = 0x3f; // "?"

/**
 * The ISO-8859-1 bytes of a printed text. Control characters become spaces so
 * that a note typed by a customer cannot carry printer commands; a character
 * outside ISO-8859-1 prints as "?".
 */
export function encodeTicketText(text: string): number[] {
  const bytes: number[] = [];
  // Composed first, so a letter typed with a combining accent is one Latin-1 byte.
  for (const ch of text.normalize("NFC")) {
    const mapped = replacements[ch] ?? ch;
    const code = mapped.codePointAt(0) ?? unknown;
    if (code < 0x20 || code === 0x7f) bytes.push(space);
    else if (code > 0xff) bytes.push(unknown);
    else bytes.push(code);
  }
  return bytes;
}
