// Renders assets/svg/*.svg to the PNGs under assets/images.
// Usage: npx tsx tools/assets/render_images.ts [name,...]   (all images without names)
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { basename, dirname, join, resolve } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import { ALL_IMAGES, type ImageTarget } from "./image_manifest";

const ROOT = resolve(__dirname, "../..");
const SVG_DIR = join(ROOT, "assets/svg");
const INTER = join(ROOT, "node_modules/@expo-google-fonts/inter");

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
    shapeRendering: 2,
    textRendering: 1,
  });
  const rendered = resvg.render();
  if (rendered.width !== target.width || rendered.height !== target.height) {
    throw new Error(
      `${target.source}: drawn ${rendered.width}x${rendered.height}, expected ${target.width}x${target.height}`,
    );
  }
  return rendered.asPng();
}

function main(): void {
  const names = process.argv[2]?.split(",");
  const targets = names ? ALL_IMAGES.filter((t) => names.includes(basename(t.output, ".png"))) : ALL_IMAGES;
  for (const target of targets) {
    const out = join(ROOT, target.output);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, renderTarget(target));
    console.log(`${target.output} ${target.width}x${target.height}`);
  }
}

main();
