// Size and start: this app against a blank app of the same SDK, in one run. Both are
// exported for web and Android (release builds), then served by the stand-in backend
// as `npm start` serves them, and opened in Chromium in alternating runs.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { FastifyInstance } from "fastify";
import { buildServer } from "../../server/src/app";
import { distSizes, kb, type DistSizes } from "../size/dist_sizes";
import { BLANK_TEST_ID, exportApp, writeBlankApp } from "./blank_app";
import { DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from "../../server/src/seed";
import { firstScreen, launch, loggedIn, median, type FirstScreen } from "./first_screen";

const RUNS = 7;
const root = resolve(__dirname, "..", "..");
const work = mkdtempSync(join(tmpdir(), "size-start-"));

interface Row {
  label: string;
  app: number;
  blank: number;
  format: (n: number) => string;
  /** The target as a check on (app, blank) and its wording. */
  target: [(app: number, blank: number) => boolean, string];
}

function line(row: Row): string {
  const ratio = row.app / row.blank;
  const met = row.target[1] === "none" ? "" : row.target[0](row.app, row.blank) ? ": met" : ": NOT met";
  return `${row.label.padEnd(54)} ${row.format(row.app).padStart(9)} ${row.format(row.blank).padStart(9)} ${ratio.toFixed(2).padStart(6)}×  target ${row.target[1]}${met}`;
}

async function serve(webRoot: string, dataDir: string): Promise<{ app: FastifyInstance; url: string }> {
  const app = buildServer({ dataDir, devMode: false, webRoot, seed: true, dispatchEverySeconds: 0 });
  const address = await app.listen({ port: 0, host: "127.0.0.1" });
  // As a host with its files compressed ahead: no run pays for compressing the bundle.
  await app.webCompressed;
  return { app, url: address + "/" };
}

async function main(): Promise<void> {
  const blankDir = join(work, "blank");
  writeBlankApp(blankDir, root);
  console.log("exporting this app and the blank app (web and Android)...");
  exportApp(root, join(work, "app-dist"), root);
  exportApp(blankDir, join(work, "blank-dist"), root);
  const app: DistSizes = distSizes(join(work, "app-dist"));
  const blank: DistSizes = distSizes(join(work, "blank-dist"));

  const appServer = await serve(join(work, "app-dist"), join(work, "app-data"));
  const blankServer = await serve(join(work, "blank-dist"), join(work, "blank-data"));
  const browser = await launch();
  const appRuns: FirstScreen[] = [];
  const blankRuns: FirstScreen[] = [];
  const dashboardRuns: FirstScreen[] = [];
  try {
    // One warm-up each (the server's first reads), then alternating runs.
    await firstScreen(browser, appServer.url, "login.submit");
    await firstScreen(browser, blankServer.url, BLANK_TEST_ID);
    // A logged-in courier opens the app on the dashboard; measured against the same blank runs.
    const courier = await loggedIn(browser, appServer.url, DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await firstScreen(browser, appServer.url, "login.submit"));
      blankRuns.push(await firstScreen(browser, blankServer.url, BLANK_TEST_ID));
      dashboardRuns.push(await firstScreen(browser, appServer.url, "dashboard.page", courier));
    }
  } finally {
    await browser.close();
    await appServer.app.close();
    await blankServer.app.close();
  }

  const ratioAtMost = (n: number) => (a: number, b: number) => a <= n * b;
  const MB = 1024 * 1024;
  const rows: Row[] = [
    // What the courier downloads before the first screen; the chunks loaded later are the next row.
    { label: "web JS before the first screen (gzip)", app: app.webStartJsGzipBytes, blank: blank.webStartJsGzipBytes, format: kb, target: [ratioAtMost(2.5), "≤ 2.5×"] },
    { label: "web JS, every chunk (gzip)", app: app.webJsGzipBytes, blank: blank.webJsGzipBytes, format: kb, target: [() => true, "none"] },
    { label: "main web bundle (minified)", app: app.webMainBundleBytes, blank: blank.webMainBundleBytes, format: kb, target: [() => true, "none"] },
    {
      label: "bytes loaded up to the first screen (served)",
      app: median(appRuns.map((r) => r.bytes)),
      blank: median(blankRuns.map((r) => r.bytes)),
      format: kb,
      target: [(a) => a <= 1.2 * MB, "≤ 1.2 MB"],
    },
    {
      label: "Android Hermes bytecode",
      app: app.androidBytecodeBytes,
      blank: blank.androidBytecodeBytes,
      format: kb,
      target: [(a, b) => a <= b + 1.5 * MB, "≤ blank + 1.5 MB"],
    },
    {
      label: `web: navigation → first screen (median of ${RUNS})`,
      app: median(appRuns.map((r) => r.ms)),
      blank: median(blankRuns.map((r) => r.ms)),
      format: (n) => `${n.toFixed(0)} ms`,
      target: [ratioAtMost(3), "≤ 3×"],
    },
    {
      label: `web: navigation → dashboard, logged in (median of ${RUNS})`,
      app: median(dashboardRuns.map((r) => r.ms)),
      blank: median(blankRuns.map((r) => r.ms)),
      format: (n) => `${n.toFixed(0)} ms`,
      target: [ratioAtMost(3), "≤ 3×"],
    },
  ];
  console.log(`${"figure".padEnd(54)} ${"this app".padStart(9)} ${"blank".padStart(9)} ${"ratio".padStart(7)}`);
  for (const row of rows) console.log(line(row));
}

main()
  .catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  })
  .finally(() => rmSync(work, { recursive: true, force: true }));
