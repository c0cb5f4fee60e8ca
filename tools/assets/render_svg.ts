// Draws one manifest entry from its SVG source with resvg.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import type { ImageTarget } from "./image_manifest";

export const PROJECT_ROOT = resolve(__dirname, "../..");
const SVG_DIR = join(PROJECT_ROOT, "assets/svg");
const INTER = join(PROJECT_ROOT, "node_modules/@expo-google-fonts/inter");

// Text in the artwork is set in the app's typeface, and only in it, so the
// output does not depend on the fonts of the machine that renders it.
const FONT_FILES = ["400Regular", "600SemiBold", "700Bold", "800ExtraBold"].map((w) =>
  join(INTER, w, `Inter_${w}.ttf`),
);

export function renderTarget(target: ImageTarget): Buffer {
  const svg = readFileSync(join(SVG_DIR, target.source), "utf8");
  const resvg = new Resvg(svg, {
    fitTo: { mode: "width", value: target.width },
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: "Inter" },
  });
  const rendered = resvg.render();
  if (rendered.width !== target.width || rendered.height !== target.height) {
    throw new Error(
      `${target.source}: drawn ${rendered.width}x${rendered.height}, expected ${target.width}x${target.height}`,
    );
  }
  return rendered.asPng();
}
