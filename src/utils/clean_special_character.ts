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

/** Replaces á é í ó ú Á É Í Ó Ú ñ Ñ by their plain letters; every other character stays. */
export function cleanSpecialCharacter(text: string): string {
  return text.replace(/[áéíóúÁÉÍÓÚñÑ]/g, (c) => plain[c] ?? c);
}
