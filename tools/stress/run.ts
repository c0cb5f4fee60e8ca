// Runs every tools/stress/*_stress.ts (or those whose names contain an argument), each in
// its own process. A stress script prints its figures with their targets and exits non-zero
// when a target is not met or something it must never see happens.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";

const dir = __dirname;
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith("_stress.ts"))
  .filter((f) => only.length === 0 || only.some((name) => f.includes(name)))
  .sort();

let failed = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  const result = spawnSync(process.execPath, ["--expose-gc", "--import", "tsx", join(dir, file)], { stdio: "inherit" });
  if (result.status !== 0) {
    failed++;
    console.log(`${file} failed (exit ${result.status ?? result.signal})`);
  }
}
if (files.length === 0) console.log("No stress scripts found in tools/stress");
process.exitCode = failed > 0 ? 1 : 0;
