import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipBytes } from "./dist_sizes";
import { checkDist, type Budget } from "./size_check";

// A small export folder: two web chunks and one Android bytecode file.
function fakeDist(): { dist: string; webGzip: number; hbc: number } {
  const dist = mkdtempSync(join(tmpdir(), "size-check-"));
  const web = join(dist, "_expo", "static", "js", "web");
  const android = join(dist, "_expo", "static", "js", "android");
  mkdirSync(web, { recursive: true });
  mkdirSync(android, { recursive: true });
  const entry = "console.log('entry');".repeat(200);
  const chunk = "export const x = 1;";
  writeFileSync(join(web, "entry-abc.js"), entry);
  writeFileSync(join(web, "chunk-def.js"), chunk);
  writeFileSync(join(web, "entry-abc.js.map"), "{}".repeat(5000));
  writeFileSync(join(android, "index-123.hbc"), Buffer.alloc(3000, 1));
  return { dist, webGzip: gzipBytes(entry) + gzipBytes(chunk), hbc: 3000 };
}

const budget = (web: number, hbc: number): Budget => ({
  webJsGzipBytes: { budget: web, setFrom: web },
  androidBytecodeBytes: { budget: hbc, setFrom: hbc },
});

describe("size budget", () => {
  const made = fakeDist();
  afterAll(() => rmSync(made.dist, { recursive: true, force: true }));

  test.each([
    ["both at the budget", 0, 0, []],
    ["web one byte over", -1, 0, ["web JS (gzip)"]],
    ["bytecode one byte over", 0, -1, ["Android Hermes bytecode"]],
    ["both over", -1, -1, ["web JS (gzip)", "Android Hermes bytecode"]],
  ])("%s", (_name, webSlack, hbcSlack, failing) => {
    const { problems } = checkDist(made.dist, budget(made.webGzip + webSlack, made.hbc + hbcSlack));
    expect(problems.map((p) => p.split(":")[0])).toEqual(failing);
  });

  test("counts only JavaScript and bytecode, not source maps", () => {
    const { lines } = checkDist(made.dist, budget(made.webGzip, made.hbc));
    expect(lines[0]).toContain(`(${made.webGzip} bytes;`);
    expect(lines[1]).toContain(`(${made.hbc} bytes;`);
  });

  test("an empty or missing export fails rather than passing as small", () => {
    const { problems } = checkDist(join(made.dist, "missing"), budget(1e9, 1e9));
    expect(problems).toHaveLength(2);
    expect(problems[0]).toContain("run npm run export first");
  });
});
