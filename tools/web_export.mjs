// Builds the development web export (dev tools on, API on the serving origin)
// into build/web, unless neither its sources nor its build settings changed.
import { createHash } from "node:crypto";
import { spawn } from "node:child_process";
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { writeServiceWorker } from "./service_worker.mjs";

export const root = fileURLToPath(new URL("..", import.meta.url));
export const webDir = join(root, "build", "web");
const inputs = ["src", "assets", "index.ts", "app.json", "babel.config.js", "metro.config.js", "tools/metro", "tools/service_worker.mjs", "package-lock.json"];

/** The development build's settings: any EXPO_PUBLIC_* of the caller, with these three fixed. */
export function devWebSettings(env = process.env) {
  const settings = {};
  for (const name of Object.keys(env).sort()) if (name.startsWith("EXPO_PUBLIC_")) settings[name] = env[name];
  return {
    ...settings,
    EXPO_PUBLIC_DEV_TOOLS: "1",
    EXPO_PUBLIC_BACKEND_HOST: "",
    EXPO_PUBLIC_BACKEND_SCHEME: "https",
    NODE_ENV: "production",
  };
}

/**
 * Walks folders down to full file paths. A missing path gives an empty list, and test files below
 * a folder are left out, so editing a test does not make the build stale.
 */
function files(path) {
  const full = join(root, path);
  if (!existsSync(full)) return [];
  if (statSync(full).isFile()) return [full];
  return readdirSync(full, { withFileTypes: true }).flatMap((e) =>
    e.name.endsWith(".test.ts") || e.name.endsWith(".test.tsx") ? [] : files(join(path, e.name)),
  );
}

/**
 * Hashes the settings, then each file's relative path and content, so a rename counts as a change.
 * Sorting makes the result independent of the order in which folders are listed.
 */
export function fingerprint(settings) {
  const hash = createHash("sha256");
  hash.update(JSON.stringify(Object.entries(settings).sort()));
  for (const file of inputs.flatMap(files).sort()) {
    hash.update(relative(root, file));
    hash.update(readFileSync(file));
  }
  return hash.digest("hex");
}

function folderSize(dir) {
  let count = 0;
  let bytes = 0;
  for (const e of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!e.isFile()) continue;
    count++;
    // Node versions differ in the name of the property that holds an entry's folder, hence the
    // fallback.
    bytes += statSync(join(e.parentPath ?? e.path, e.name)).size;
  }
  return { count, bytes };
}

/**
 * Builds when stale. Prints one progress line and a summary (nothing when quiet); the
 * exporter's own output is kept and shown only when the build fails.
 */
export async function buildWeb({ quiet = false } = {}) {
  const settings = devWebSettings();
  const stamp = join(webDir, ".fingerprint");
  const print = fingerprint(settings);
  if (existsSync(stamp) && readFileSync(stamp, "utf8") === print) return webDir;
  const started = Date.now();
  const tty = !quiet && process.stdout.isTTY;
  const say = (text) => {
    if (quiet) return;
    if (tty) process.stdout.write(`\r\x1b[2K${text}`);
    else console.log(text);
  };
  say("Building the web app (first run or sources changed)...");
  const ticker = tty ? setInterval(() => say(`Building the web app... ${Math.round((Date.now() - started) / 1000)} s`), 1000) : null;
  rmSync(webDir, { recursive: true, force: true });
  const output = [];
  const code = await new Promise((resolve) => {
    const child = spawn("npx", ["expo", "export", "--platform", "web", "--output-dir", webDir], {
      cwd: root,
      env: { ...process.env, ...settings },
      stdio: ["ignore", "pipe", "pipe"],
    });
    child.stdout.on("data", (chunk) => output.push(chunk));
    child.stderr.on("data", (chunk) => output.push(chunk));
    child.on("close", (status) => resolve(status));
    child.on("error", (error) => {
      output.push(Buffer.from(String(error)));
      resolve(1);
    });
  });
  if (ticker) clearInterval(ticker);
  if (code !== 0) {
    if (tty) process.stdout.write("\n");
    throw new Error(`web export failed\n${Buffer.concat(output).toString("utf8")}`);
  }
  // The release export gets the same worker (npm run export): a reload without a network opens the app.
  await writeServiceWorker(webDir);
  writeFileSync(stamp, print);
  const { count, bytes } = folderSize(webDir);
  say(`Built the web app in ${Math.round((Date.now() - started) / 1000)} s: ${count} files, ${(bytes / 1e6).toFixed(1)} MB in ${relative(root, webDir)}`);
  if (tty) process.stdout.write("\n");
  return webDir;
}

// Builds only when started as a script; importing `root`, as tools/test_all.mjs does, runs no
// build.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await buildWeb();
