import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { checkBundles as check } from "./bundle_check";

/** An export folder with one bundle per platform, holding the given texts. */
function exportFolder(bundles: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), "bundles-"));
  for (const [platform, text] of Object.entries(bundles)) {
    const js = join(dir, "_expo", "static", "js", platform);
    mkdirSync(js, { recursive: true });
    const ext = platform === "web" ? "js" : "hbc";
    // Hermes bytecode: the texts sit in its string table between binary bytes.
    writeFileSync(join(js, `index-abc.${ext}`), Buffer.concat([Buffer.from([0xc6, 0x1f, 0]), Buffer.from(text), Buffer.from([0])]));
  }
  return dir;
}

const allTools = 'fetch("/dev/push/stream?token=");post("/dev/printer/jobs");globalThis.__tolvexDev={}';

describe("bundle check", () => {
  test.each([
    { what: "clean release and full development build", release: { web: "app()", android: "app()" }, dev: { web: allTools }, problems: [] },
    {
      what: "release web with the push channel",
      release: { web: "x('/dev/push/stream')", android: "app()" },
      dev: { web: allTools },
      problems: ["release web bundle contains the development push channel"],
    },
    {
      what: "release Android bytecode with the virtual printer and the hooks",
      release: { web: "app()", android: "/dev/printer/jobs\u0000__tolvexDev" },
      dev: { web: allTools },
      problems: ["release android bundle contains the virtual printer", "release android bundle contains the development hooks"],
    },
    {
      what: "development build without the hooks",
      release: { web: "app()", android: "app()" },
      dev: { web: "/dev/push/stream /dev/printer/jobs" },
      problems: ["development web bundle lacks the development hooks"],
    },
  ])("$what", ({ release, dev, problems }) => {
    expect(check({ release: exportFolder(release), dev: exportFolder(dev) }).problems).toEqual(problems);
  });

  test("an export without an Android bundle is a problem, not a pass", () => {
    const { problems } = check({ release: exportFolder({ web: "app()" }) });
    expect(problems).toEqual([expect.stringMatching(/no android bundle$/)]);
  });
});
