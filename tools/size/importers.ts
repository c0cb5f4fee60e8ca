// npx tsx tools/size/importers.ts [dist] <source pattern>: for each module of the web
// export whose source matches, its chunk, the modules that require it and one path
// from the entry. Export with `--source-maps` first.
import { existsSync, readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { importersOf, modulesOf } from "./bundle_graph";
import type { SourceMap } from "./bundle_why";

const args = process.argv.slice(2);
const pattern = new RegExp(args.at(-1) ?? "(?!)");
const dir = join(args.length > 1 ? args[0] : "dist", "_expo", "static", "js", "web");
const chunks = readdirSync(dir).filter((name) => name.endsWith(".js") && existsSync(join(dir, `${name}.map`)));
const modules = chunks.flatMap((name) =>
  modulesOf(
    name.replace(/-[0-9a-f]+\.js$/, ""),
    readFileSync(join(dir, name), "utf8"),
    JSON.parse(readFileSync(join(dir, `${name}.map`), "utf8")) as SourceMap,
  ),
);
const short = (source: string) => source.replace(/^.*node_modules\//, "").replace(process.cwd(), "");
for (const { module, importers, path } of importersOf(modules, pattern)) {
  console.log(`\n${short(module.source)} [${module.chunk}] ${(module.chars / 1024).toFixed(1)} KB, required by:`);
  for (const importer of importers) console.log(`  ${short(importer.source)} [${importer.chunk}]`);
  if (path.length > 0) console.log(`  path: ${path.map((m) => short(m.source)).join(" > ")}`);
}
