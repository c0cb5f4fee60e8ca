// Writes assets/fonts/web/Inter_*.woff2: the four Inter weights the app draws,
// cut to the Latin letters, accents, punctuation and currency signs its texts
// and couriers' data use, as WOFF2 for the browser (phones keep the full TTFs).
// Characters outside the cut fall back to the system font, glyph by glyph.
// Usage: npx tsx tools/fonts/web_fonts.ts
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import subsetFont from "subset-font";

const root = join(__dirname, "..", "..");
export const OUTPUT_DIR = join(root, "assets", "fonts", "web");
export const WEIGHTS = ["400Regular", "500Medium", "600SemiBold", "700Bold"] as const;

/** Inclusive code point ranges kept. */
export const RANGES: [number, number][] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1: Spanish accents, ñ, ¡ ¿, ·, ×
  [0x0100, 0x017f], // Latin Extended-A: names and addresses
  [0x2010, 0x2027], // dashes, quotes, bullet, ellipsis
  [0x2030, 0x2030],
  [0x2039, 0x203a],
  [0x20a0, 0x20bf], // currency signs (€ among them)
  [0x2122, 0x2122],
  [0x2190, 0x2193], // arrows
  [0x2212, 0x2212], // minus
];

export function keptText(): string {
  let text = "";
  for (const [from, to] of RANGES) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

async function main(): Promise<void> {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  const text = keptText();
  for (const weight of WEIGHTS) {
    const source = join(root, "node_modules", "@expo-google-fonts", "inter", weight, `Inter_${weight}.ttf`);
    const out = join(OUTPUT_DIR, `Inter_${weight}.woff2`);
    const bytes = await subsetFont(readFileSync(source), text, { targetFormat: "woff2" });
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, bytes);
    console.log(`${out} ${bytes.length} bytes`);
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
