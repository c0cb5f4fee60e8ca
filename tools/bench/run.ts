// Runs every tools/bench/*_bench.ts (or those whose names contain an argument),
// each in its own process so that one benchmark's warm JIT and heap do not
// colour the next. A benchmark is a script that prints its own lines and exits
// 0; measure.ts has the shared timing and ratio lines.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";

const dir = __dirname;
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith("_bench.ts"))
  .filter((f) => only.length === 0 || only.some((name) => f.includes(name)))
  .sort();

let failed = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  // As a development build: the virtual printer is only loaded where the development tools are.
  const env = { ...process.env, EXPO_PUBLIC_DEV_TOOLS: "1" };
  const result = spawnSync(process.execPath, ["--import", "tsx", join(dir, file)], { stdio: "inherit", env });
  if (result.status !== 0) {
    failed++;
    console.log(`${file} failed (exit ${result.status ?? result.signal})`);
  }
}
if (files.length === 0) console.log("No benchmarks found in tools/bench");
process.exitCode = failed > 0 ? 1 : 0;
