// Receipt printers have no reliable code page for accented letters, so ticket
// texts drop the Spanish accents and the tilde before printing.
const plain: Readonly<Record<string, string>> = {
  á: "a",
  é: "e",
  í: "i",
  ó: "o",
  ú: "u",
  Á: "A",
  É: "E",
  Í: "I",
  Ó: "O",
  Ú: "U",
  ñ: "n",
  Ñ: "N",
};

/**
 * Replaces á é í ó ú Á É Í Ó Ú ñ Ñ by their plain letters; every other character
 * stays. The text is composed first (NFC): an "e" followed by a combining acute
 * is one "é" here, not an "e" and a mark the printer cannot show.
 */
export function cleanSpecialCharacter(text: string): string {
  return text.normalize("NFC").replace(/[áéíóúÁÉÍÓÚñÑ]/g, (c) => plain[c] ?? c);
}
