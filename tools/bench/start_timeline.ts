// Where the first screen's time goes: one release web export served as `npm start`
// serves it, opened in Chromium (fresh context, after one warm-up), printing every
// request (page and workers) with its start, end and bytes, the main thread's long
// tasks and the moments the start screen and the first screen appear.
// Not a benchmark (one run, no ratio): `npx tsx tools/bench/start_timeline.ts [dist folder] [--logged-in]`;
// with --logged-in the demo courier is logged in first and the first screen is the dashboard.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from "../../server/src/seed";
import { launch, loggedIn, longTasks, serveExport, watchLongTasks } from "./first_screen";

const root = resolve(__dirname, "..", "..");

function exportWeb(outDir: string): void {
  const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: "production", CI: "1" };
  for (const name of Object.keys(env)) if (name.startsWith("EXPO_PUBLIC_")) delete env[name];
  const result = spawnSync(join(root, "node_modules", ".bin", "expo"), ["export", "--platform", "web", "--output-dir", outDir], {
    cwd: root,
    env,
    encoding: "utf8",
  });
  if (result.status !== 0) throw new Error(`expo export failed:\n${result.stdout}\n${result.stderr}`);
}

interface Entry {
  at: number;
  text: string;
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), "start-timeline-"));
  try {
    // A folder given is used as it is, or exported into and kept when it does not exist yet.
    const args = process.argv.slice(2);
    const asCourier = args.includes("--logged-in");
    const given = args.find((a) => !a.startsWith("--"));
    const dist = given ? resolve(given) : join(work, "dist");
    if (!existsSync(dist)) {
      console.log("exporting the web app (release)...");
      exportWeb(dist);
    }
    const { app: server, url } = await serveExport(dist, join(work, "data"));
    const browser = await launch();
    try {
      const storageState = asCourier ? await loggedIn(browser, url, DEMO_EMAIL, DEFAULT_DEMO_PASSWORD) : undefined;
      const firstId = asCourier ? "dashboard.page" : "login.submit";
      for (let run = 0; run < 2; run++) {
        const context = await browser.newContext({ locale: "en-US", viewport: { width: 390, height: 844 }, serviceWorkers: "block", storageState });
        const page = await context.newPage();
        // Playwright reports the workers' requests too (the SQLite worker and its engine).
        const finished: { url: string; start: number; end: number; bytes: number }[] = [];
        context.on("requestfinished", (request) => {
          void request.sizes().then((sizes) => {
            const t = request.timing();
            const bytes = sizes.responseBodySize + sizes.responseHeadersSize;
            finished.push({ url: request.url().replace(url, "/"), start: t.startTime, end: t.startTime + t.responseEnd, bytes });
          });
        });
        const workerLines: string[] = [];
        page.on("worker", (w) => w.on("console", (m) => workerLines.push(m.text())));
        await watchLongTasks(page);
        const watched = JSON.stringify(["home.loading", firstId]);
        await page.addInitScript({
          content: `window.__seen = {}; (function look() { for (const id of ${watched}) { const el = document.querySelector('[data-testid="' + id + '"]'); if (window.__seen[id] === undefined && el && el.getBoundingClientRect().width > 0) window.__seen[id] = performance.now(); } requestAnimationFrame(look); })();`,
        });
        await page.goto(url, { waitUntil: "commit" });
        // Every frame notes when each element is first seen: a start that routes at once
        // may replace the start screen before its "Loading configuration." is drawn.
        await page.waitForFunction((id) => (window as unknown as { __seen: Record<string, number> }).__seen[id] !== undefined, firstId, {
          timeout: 60000,
        });
        const seenAt = (await page.evaluate(() => (window as unknown as { __seen: Record<string, number> }).__seen)) as Record<string, number>;
        const home = seenAt["home.loading"];
        const first = seenAt[firstId]!;
        // Page time 0 is the navigation start; the first request starts a few ms after it.
        const navStart = (await page.evaluate(() => performance.timeOrigin)) as number;
        const entries: Entry[] = finished.map((r) => ({
          at: r.start - navStart,
          text: `${r.url.slice(0, 70).padEnd(70)} ${(r.start - navStart).toFixed(0).padStart(6)} → ${(r.end - navStart).toFixed(0).padStart(6)} ms ${(r.bytes / 1024).toFixed(1).padStart(8)} KB`,
        }));
        const tasks = await longTasks(page);
        // Marks the app's code may set while it is being looked into (names starting "t:").
        const marks = (await page.evaluate(() =>
          performance
            .getEntriesByType("mark")
            .filter((m) => m.name.startsWith("t:"))
            .map((m) => [m.name, m.startTime]),
        )) as [string, number][];
        await context.close();
        if (run === 0) continue; // warm-up
        console.log(`${"request (bytes uncompressed)".padEnd(70)}  start →    end          bytes`);
        for (const e of entries.sort((a, b) => a.at - b.at)) console.log(e.text);
        console.log("long tasks (start, duration):", tasks.map(([s, d]) => `${s.toFixed(0)}+${d.toFixed(0)}`).join(", "));
        if (marks.length > 0) console.log("marks:", marks.map(([n, t]) => `${n.slice(2)} ${t.toFixed(0)}`).join(", "));
        // Lines a worker may log while it is being looked into: "W:<name> <epoch ms> <epoch ms> [text]".
        for (const line of workerLines.filter((l) => l.startsWith("W:"))) {
          const [name, a, b, ...rest] = line.slice(2).split(" ");
          console.log(
            `  worker ${name!.padEnd(16)} ${(Number(a) - navStart).toFixed(0).padStart(6)} → ${(Number(b) - navStart).toFixed(0).padStart(6)} ${rest.join(" ")}`,
          );
        }
        console.log(
          `start screen (home.loading) visible at ${home === undefined ? "(not drawn)" : `${home.toFixed(0)} ms`}, first screen (${firstId}) at ${first.toFixed(0)} ms`,
        );
      }
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
