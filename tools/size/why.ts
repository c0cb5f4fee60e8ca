// npm run size:why [dist] [--top N] [--depth N]: the biggest packages and folders of each
// bundle of an export made with source maps (`expo export ... --source-maps`). For Android,
// export with `--no-bytecode` too: a bytecode map only gives each source's own length.
import { existsSync, readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { charsPerSource, groupSizes, type SourceMap } from "./bundle_why";
import { kb } from "./dist_sizes";

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
}

const dist = process.argv.slice(2).find((a, i, all) => !a.startsWith("--") && !all[i - 1]?.startsWith("--")) ?? "dist";
const top = option("--top", 20);
const depth = option("--depth", 3);

/** Bundles with a map next to them; Android's map describes the JS the bytecode was built from. */
function bundlesOf(platform: string): { file: string; map: string }[] {
  const dir = join(dist, "_expo", "static", "js", platform);
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => /\.(js|hbc)$/.test(name) && existsSync(join(dir, `${name}.map`)))
    .map((name) => ({ file: join(dir, name), map: join(dir, `${name}.map`) }));
}

let found = 0;
for (const platform of ["web", "android", "ios"]) {
  for (const { file, map } of bundlesOf(platform)) {
    found++;
    const parsed = JSON.parse(readFileSync(map, "utf8")) as SourceMap & { x_hermes_function_offsets?: unknown };
    // Hermes maps bytecode offsets, not characters: charge the sources by their own length there.
    const code = file.endsWith(".hbc") ? null : readFileSync(file, "utf8");
    const perSource = code === null ? sourceLengths(parsed) : charsPerSource(code, parsed);
    const groups = groupSizes(perSource, depth);
    const total = groups.reduce((sum, g) => sum + g.chars, 0);
    console.log(`\n${platform}: ${file} (${kb(total)}${code === null ? " of source, by the map's sources" : ""})`);
    console.log(`${"package or folder".padEnd(48)} ${"size".padStart(9)} ${"share".padStart(6)} ${"files".padStart(6)}`);
    for (const g of groups.slice(0, top)) {
      console.log(`${g.group.padEnd(48)} ${kb(g.chars).padStart(9)} ${((100 * g.chars) / total).toFixed(1).padStart(5)}% ${String(g.files).padStart(6)}`);
    }
  }
}
if (found === 0) {
  console.error(`size:why: no bundle with a source map in ${dist}; export with --source-maps first`);
  process.exit(1);
}

function sourceLengths(map: SourceMap & { sourcesContent?: (string | null)[] }): Map<string, number> {
  const out = new Map<string, number>();
  map.sources.forEach((source, i) => out.set(source, map.sourcesContent?.[i]?.length ?? 0));
  return out;
}
