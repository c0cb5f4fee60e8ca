// Renders assets/svg/**/*.svg to the PNGs under assets/images.
// Usage: npx tsx tools/assets/render_images.ts [name,...]   (every image without names)
import { mkdirSync, writeFileSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import { ALL_IMAGES } from "./image_manifest";
import { PROJECT_ROOT, renderTarget } from "./render_svg";

const names = process.argv[2]?.split(",");
const targets = names ? ALL_IMAGES.filter((t) => names.includes(basename(t.output, ".png"))) : ALL_IMAGES;
if (names && targets.length === 0) {
  console.error(`no image named ${names.join(", ")}`);
  process.exit(1);
}
for (const target of targets) {
  const out = join(PROJECT_ROOT, target.output);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, renderTarget(target));
  console.log(`${target.output} ${target.width}x${target.height}`);
}
