// Builds the development web export (dev tools on, API on the serving origin)
// into build/web, unless the sources it was built from have not changed.
import { createHash } from "node:crypto";
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";

export const root = fileURLToPath(new URL("..", import.meta.url));
export const webDir = join(root, "build", "web");
const inputs = ["src", "assets", "index.ts", "app.json", "babel.config.js", "metro.config.js", "package-lock.json"];

function files(path) {
  const full = join(root, path);
  if (!existsSync(full)) return [];
  if (statSync(full).isFile()) return [full];
  return readdirSync(full, { withFileTypes: true }).flatMap((e) =>
    e.name.endsWith(".test.ts") || e.name.endsWith(".test.tsx") ? [] : files(join(path, e.name)),
  );
}

function fingerprint(env) {
  const hash = createHash("sha256");
  hash.update(JSON.stringify(env));
  for (const file of inputs.flatMap(files).sort()) {
    hash.update(relative(root, file));
    hash.update(readFileSync(file));
  }
  return hash.digest("hex");
}

export function buildWeb({ quiet = false } = {}) {
  const env = { EXPO_PUBLIC_DEV_TOOLS: "1", EXPO_PUBLIC_BACKEND_HOST: "", EXPO_PUBLIC_BACKEND_SCHEME: "https" };
  const stamp = join(webDir, ".fingerprint");
  const print = fingerprint(env);
  if (existsSync(stamp) && readFileSync(stamp, "utf8") === print) return webDir;
  if (!quiet) console.log("Building the web app (first run or sources changed)...");
  const result = spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", webDir], {
    cwd: root,
    env: { ...process.env, ...env, NODE_ENV: "production" },
    stdio: quiet ? "pipe" : "inherit",
    encoding: "utf8",
  });
  if (result.status !== 0) {
    throw new Error(`web export failed\n${result.stdout ?? ""}${result.stderr ?? ""}`);
  }
  writeFileSync(stamp, print);
  return webDir;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) buildWeb();
