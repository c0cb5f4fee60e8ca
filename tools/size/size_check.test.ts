import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipBytes } from "./dist_sizes";
import { checkDist, type Budget } from "./size_check";

// A small export folder: an entry and a worker loaded at start, a chunk loaded on
// demand, and one Android bytecode file.
function fakeDist(): { dist: string; startGzip: number; webGzip: number; hbc: number } {
  const dist = mkdtempSync(join(tmpdir(), "size-check-"));
  const web = join(dist, "_expo", "static", "js", "web");
  const android = join(dist, "_expo", "static", "js", "android");
  mkdirSync(web, { recursive: true });
  mkdirSync(android, { recursive: true });
  const entry = "console.log('entry');".repeat(200);
  const chunk = "export const x = 1;";
  const worker = "onmessage = () => {};";
  writeFileSync(join(dist, "index.html"), '<script src="/_expo/static/js/web/entry-abc.js" defer></script>');
  writeFileSync(join(web, "entry-abc.js"), entry);
  writeFileSync(join(web, "chunk-def.js"), chunk);
  writeFileSync(join(web, "worker-0f1.js"), worker);
  writeFileSync(join(web, "entry-abc.js.map"), "{}".repeat(5000));
  writeFileSync(join(android, "index-123.hbc"), Buffer.alloc(3000, 1));
  const startGzip = gzipBytes(entry) + gzipBytes(worker);
  return { dist, startGzip, webGzip: startGzip + gzipBytes(chunk), hbc: 3000 };
}

const budget = (start: number, web: number, hbc: number): Budget => ({
  webStartJsGzipBytes: { budget: start, setFrom: start },
  webJsGzipBytes: { budget: web, setFrom: web },
  androidBytecodeBytes: { budget: hbc, setFrom: hbc },
});

describe("size budget", () => {
  const made = fakeDist();
  afterAll(() => rmSync(made.dist, { recursive: true, force: true }));

  const START = "web JS before the first screen (gzip)";
  const ALL = "web JS, every chunk (gzip)";
  const HBC = "Android Hermes bytecode";

  test.each([
    ["all at the budget", 0, 0, 0, []],
    ["start one byte over", -1, 0, 0, [START]],
    ["every chunk one byte over", 0, -1, 0, [ALL]],
    ["bytecode one byte over", 0, 0, -1, [HBC]],
    ["all over", -1, -1, -1, [START, ALL, HBC]],
  ])("%s", (_name, startSlack, webSlack, hbcSlack, failing) => {
    const { problems } = checkDist(made.dist, budget(made.startGzip + startSlack, made.webGzip + webSlack, made.hbc + hbcSlack));
    expect(problems.map((p) => p.split(":")[0])).toEqual(failing);
  });

  test("the start counts the entry and the worker, not the chunk loaded on demand; no source maps anywhere", () => {
    const { lines } = checkDist(made.dist, budget(made.startGzip, made.webGzip, made.hbc));
    expect(lines[0]).toContain(`(${made.startGzip} bytes;`);
    expect(lines[1]).toContain(`(${made.webGzip} bytes;`);
    expect(lines[2]).toContain(`(${made.hbc} bytes;`);
  });

  test("an empty or missing export fails rather than passing as small", () => {
    const { problems } = checkDist(join(made.dist, "missing"), budget(1e9, 1e9, 1e9));
    expect(problems).toHaveLength(3);
    expect(problems[0]).toContain("run npm run export first");
  });
});
