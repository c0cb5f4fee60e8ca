// The orders list under its 15-second refresh: cards drawn again when the reply
// has not changed (target 0) and when one order changed (target 1), and the time
// to the first card for a reply of 50 orders against a reply of 1 (target ≤ 2×).
// The drawing runs in jest-expo, which React Native needs; this script reads its figures.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { countLine, ratioLine } from "./measure";

const root = resolve(__dirname, "..", "..");
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { projects } = require(join(root, "jest.config.js")) as { projects: Record<string, unknown>[] };
const components = projects.find((p) => p.displayName === "components-ios");
if (!components) throw new Error("jest.config.js has no components-ios project");

const dir = mkdtempSync(join(tmpdir(), "tolvex-bench-"));
const config = join(dir, "jest.bench.json");
const out = join(dir, "figures.json");
writeFileSync(config, JSON.stringify({ ...components, displayName: "bench", rootDir: root, testMatch: ["<rootDir>/tools/bench/order_cards_render.tsx"] }));
const run = spawnSync(process.execPath, [join(root, "node_modules", "jest", "bin", "jest.js"), "--config", config, "--silent"], {
  cwd: root,
  env: { ...process.env, ORDER_CARDS_BENCH_OUT: out },
  encoding: "utf8",
});
if (run.status !== 0) {
  console.log(run.stdout, run.stderr);
  rmSync(dir, { recursive: true, force: true });
  process.exit(1);
}
const figures = JSON.parse(readFileSync(out, "utf8")) as { unchanged: number; oneChanged: number; one: number; fifty: number };
rmSync(dir, { recursive: true, force: true });

console.log(countLine("cards drawn again on a refresh of 20 unchanged orders", figures.unchanged, 0));
console.log(countLine("cards drawn again on a refresh of 20 orders, one changed", figures.oneChanged, 1));
console.log(`time to first card: 1 order ${figures.one.toFixed(2)} ms, 50 orders ${figures.fifty.toFixed(2)} ms`);
console.log(ratioLine("time to first card, 50 orders / 1 order", figures.fifty / figures.one, 2));
