// Builds assets/fonts/TolvexForDriver.ttf from assets/svg/icons/*.svg.
// Each file is named after its code point ("e804_accept.svg" -> U+E804), so a
// glyph keeps its character however the set grows.
// Usage: npx tsx tools/assets/build_icon_font.ts
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import svgtofont from "svgtofont";
import { ICON_FONT_FAMILY } from "../../src/utils/image_constants";

const ROOT = resolve(__dirname, "../..");
const ICONS = join(ROOT, "assets/svg/icons");
const OUTPUT = join(ROOT, "assets/fonts", `${ICON_FONT_FAMILY}.ttf`);
// A fixed creation date keeps the file byte-identical between builds.
const BUILD_TIMESTAMP = Date.UTC(2024, 0, 1) / 1000;

export function codePointOf(glyphName: string): number {
  const match = /^([0-9a-f]{4,5})_/i.exec(glyphName);
  if (!match) throw new Error(`icon ${glyphName}: name must start with its code point, e.g. e800_badge`);
  return parseInt(match[1], 16);
}

async function main(): Promise<void> {
  const names = readdirSync(ICONS).filter((f) => f.endsWith(".svg"));
  names.forEach((f) => codePointOf(f));
  const dist = mkdtempSync(join(tmpdir(), "tolvex-font-"));
  try {
    await svgtofont({
      src: ICONS,
      dist,
      fontName: ICON_FONT_FAMILY,
      css: false,
      log: false,
      excludeFormat: ["eot", "woff", "woff2", "svg", "symbol.svg"],
      getIconUnicode: (name) => [String.fromCodePoint(codePointOf(name)), 0],
      // 1000-unit em with 150 below the baseline, so glyphs sit centred on text.
      svgicons2svgfont: { fontHeight: 1000, descent: 150 },
      svg2ttf: { ts: BUILD_TIMESTAMP, version: "1.0" },
    });
    mkdirSync(join(ROOT, "assets/fonts"), { recursive: true });
    copyFileSync(join(dist, `${ICON_FONT_FAMILY}.ttf`), OUTPUT);
    console.log(`${OUTPUT}: ${names.join(", ")}`);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
