// Every test: core (Node), components (jest-expo, as Android and as iOS), the stand-in
// backend and the browser flows, in one jest run; ends with a one-line summary.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { root } from "./web_export.mjs";

const out = join(mkdtempSync(join(tmpdir(), "tolvex-test-")), "results.json");
const args = ["jest", "--ci", "--json", `--outputFile=${out}`, ...process.argv.slice(2)];
const run = spawnSync("npx", args, { cwd: root, stdio: "inherit" });

let summary = "";
let counts = { passed: 0, failed: 1, skipped: 0 };
try {
  const r = JSON.parse(readFileSync(out, "utf8"));
  counts = { passed: r.numPassedTests, failed: r.numFailedTests, skipped: r.numPendingTests };
  summary = `${r.numPassedTests} passed, ${r.numFailedTests} failed` + (r.numPendingTests ? `, ${r.numPendingTests} skipped` : "");
} catch {
  summary = "0 passed, 1 failed";
}
console.log(summary);
// The calendar runs read the counts back from here.
if (process.env.TEST_SUMMARY_FILE) writeFileSync(process.env.TEST_SUMMARY_FILE, JSON.stringify(counts));
process.exit(run.status ?? 1);
