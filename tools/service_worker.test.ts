// The service worker written into a web export precaches exactly that export's web
// files; the next export's worker lists only its own, with new revisions for the files
// whose names do not change, so the browser never serves a mix of the two.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

const tool = join(__dirname, "service_worker.mjs");
let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "web-export-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Writes an export as `expo export` leaves it (the folder emptied first, as the build does). */
function exportFiles(files: Record<string, string>): void {
  rmSync(dir, { recursive: true, force: true });
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
}

/** The worker's precache list, read from the file written: url → revision (null: the name is the version). */
function precached(): Record<string, string | null> {
  execFileSync(process.execPath, [tool, dir], { stdio: "pipe" });
  const worker = readFileSync(join(dir, "sw.js"), "utf8");
  const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:(?:"([^"]+)"|null)\}/g)];
  return Object.fromEntries(entries.map((m) => [m[1]!, m[2] ?? null]));
}

const hashed = (name: string, n: string) => `_expo/static/js/web/${name}-${n.repeat(32)}.js`;

test("each export's worker lists its own web files only, and a changed page gets a new revision", () => {
  exportFiles({
    "index.html": "<html>first</html>",
    [hashed("entry", "a")]: "first()",
    "assets/assets/images/no_orders.png": "png",
    "_expo/static/js/android/entry-1.hbc": "android bytecode",
    "_expo/static/js/ios/entry-1.hbc": "ios bytecode",
    [`${hashed("entry", "a")}.map`]: "{}",
    "metadata.json": "{}",
  });
  const first = precached();
  expect(Object.keys(first).sort()).toEqual([hashed("entry", "a"), "assets/assets/images/no_orders.png", "index.html"].sort());
  expect(first[hashed("entry", "a")]).toBeNull();

  exportFiles({ "index.html": "<html>second</html>", [hashed("entry", "b")]: "second()", "assets/assets/images/no_orders.png": "png" });
  const second = precached();
  expect(Object.keys(second).sort()).toEqual([hashed("entry", "b"), "assets/assets/images/no_orders.png", "index.html"].sort());
  expect(second["index.html"]).not.toBe(first["index.html"]);
  expect(second["assets/assets/images/no_orders.png"]).toBe(first["assets/assets/images/no_orders.png"]);
});
