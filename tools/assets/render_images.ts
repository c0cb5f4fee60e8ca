// Renders assets/svg/**/*.svg to the PNGs under assets/images.
// Usage: npx tsx tools/assets/render_images.ts [name,...] [--out DIR]
// (every image without names; --out writes under DIR instead of the project)
import { mkdirSync, writeFileSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import { ALL_IMAGES } from "./image_manifest";
import { PROJECT_ROOT, renderTarget } from "./render_svg";

const args = process.argv.slice(2);
const outAt = args.indexOf("--out");
const outRoot = outAt >= 0 ? args.splice(outAt, 2)[1] : PROJECT_ROOT;
const names = args[0]?.split(",");
const targets = names ? ALL_IMAGES.filter((t) => names.includes(basename(t.output, ".png"))) : ALL_IMAGES;
if (names && targets.length === 0) {
  console.error(`no image named ${names.join(", ")}`);
  process.exit(1);
}
for (const target of targets) {
  const out = join(outRoot, target.output);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, renderTarget(target));
  console.log(`${target.output} ${target.width}x${target.height}`);
}
