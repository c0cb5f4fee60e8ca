// Size and start: this app against the stack floor (tools/bench/floor_app.ts) and a
// blank app of the same SDK, in one run. All three are exported for web and Android
// (release builds) from this project's node_modules, served by the stand-in backend as
// `npm start` serves them (the floor's one settings call is answered by it too), and
// opened in Chromium in alternating runs; Lighthouse then audits the floor and this app
// alike (tools/bench/lighthouse_audit.ts). The machine may be shared: only the ratios
// within one run mean anything.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { FastifyInstance } from "fastify";
import { buildServer } from "../../server/src/app";
import { distSizes, kb, type DistSizes } from "../size/dist_sizes";
import { BLANK_TEST_ID, exportApp, writeBlankApp } from "./blank_app";
import { DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from "../../server/src/seed";
import { FLOOR_TEST_ID, writeFloorApp } from "./floor_app";
import { firstScreen, launch, loggedIn, median, type FirstScreen } from "./first_screen";
import { lighthouse, type LighthouseRun } from "./lighthouse_audit";

const RUNS = 7;
/** Lighthouse runs of the floor and of this app, alternating (each takes some seconds). */
const LIGHTHOUSE_RUNS = 5;
const root = resolve(__dirname, "..", "..");
const work = mkdtempSync(join(tmpdir(), "size-start-"));
/** Another checkout of this app (say, of main) measured in the same runs, for a before and after. */
const beforeRoot = process.env.SIZE_START_BEFORE ? resolve(process.env.SIZE_START_BEFORE) : null;

type Build = "blank" | "floor" | "app" | "before";
type Figures = Partial<Record<Build, number>> & Record<"floor" | "app", number>;

interface Row {
  label: string;
  figures: Figures;
  format: (n: number) => string;
  /** The target as a check on (app, floor) and its wording. */
  target: [(app: number, floor: number) => boolean, string];
}

function line(row: Row): string {
  const f = row.figures;
  const met = row.target[0](f.app, f.floor) ? "met" : "NOT met";
  const ratio = (n: number, base: number | undefined) => (base === undefined ? "" : `${(n / base).toFixed(2)}×`).padStart(8);
  const shown = [f.blank, f.floor, f.app].map((n) => (n === undefined ? "" : row.format(n)).padStart(9)).join(" ");
  const before = beforeRoot ? ` ${(f.before === undefined ? "" : row.format(f.before)).padStart(9)} ${f.before === undefined ? "".padStart(8) : ratio(f.before, f.floor)}` : "";
  return `${row.label.padEnd(50)} ${shown} ${ratio(f.app, f.floor)} ${ratio(f.app, f.blank)}${before}  target ${row.target[1]}: ${met}`;
}

function columns(): string {
  const names = ["blank", "floor", "this app"].map((n) => n.padStart(9)).join(" ");
  const before = beforeRoot ? ` ${"before".padStart(9)} ${"÷ floor".padStart(8)}` : "";
  return `${"figure".padEnd(50)} ${names} ${"÷ floor".padStart(8)} ${"÷ blank".padStart(8)}${before}`;
}

async function serve(webRoot: string, dataDir: string): Promise<{ app: FastifyInstance; url: string }> {
  const app = buildServer({ dataDir, devMode: false, webRoot, seed: true, dispatchEverySeconds: 0 });
  const address = await app.listen({ port: 0, host: "127.0.0.1" });
  // As a host with its files compressed ahead: no run pays for compressing the bundle.
  await app.webCompressed;
  return { app, url: address + "/" };
}

async function main(): Promise<void> {
  const projects: Partial<Record<Build, string>> = { blank: join(work, "blank"), floor: join(work, "floor"), app: root };
  if (beforeRoot) projects.before = beforeRoot;
  writeBlankApp(projects.blank!, root);
  writeFloorApp(projects.floor!, root);
  const builds = Object.keys(projects) as Build[];
  console.log(`exporting ${builds.join(", ")} (web and Android)...`);
  const sizes: Partial<Record<Build, DistSizes>> = {};
  const servers: Partial<Record<Build, { app: FastifyInstance; url: string }>> = {};
  for (const build of builds) {
    exportApp(projects[build]!, join(work, `${build}-dist`), root);
    sizes[build] = distSizes(join(work, `${build}-dist`));
  }
  for (const build of builds) servers[build] = await serve(join(work, `${build}-dist`), join(work, `${build}-data`));

  const firstId: Record<Build, string> = { blank: BLANK_TEST_ID, floor: FLOOR_TEST_ID, app: "login.submit", before: "login.submit" };
  const runs: Partial<Record<Build | "dashboard" | "beforeDashboard", FirstScreen[]>> = {};
  const record = (key: keyof typeof runs, run: FirstScreen) => (runs[key] ??= []).push(run);
  // Lighthouse compares the floor with this app (the blank app has nothing to audit).
  const audited = builds.filter((b) => b !== "blank");
  const audits: Partial<Record<Build, LighthouseRun[]>> = {};
  const browser = await launch();
  try {
    // One warm-up each (the servers' first reads), then alternating runs.
    for (const build of builds) await firstScreen(browser, servers[build]!.url, firstId[build]);
    // A logged-in courier opens the app on the dashboard; measured against the same floor runs.
    const courier = await loggedIn(browser, servers.app!.url, DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
    const beforeCourier = servers.before ? await loggedIn(browser, servers.before.url, DEMO_EMAIL, DEFAULT_DEMO_PASSWORD) : undefined;
    for (let i = 0; i < RUNS; i++) {
      for (const build of builds) record(build, await firstScreen(browser, servers[build]!.url, firstId[build]));
      record("dashboard", await firstScreen(browser, servers.app!.url, "dashboard.page", courier));
      if (servers.before) record("beforeDashboard", await firstScreen(browser, servers.before.url, "dashboard.page", beforeCourier));
    }
    console.log(`Lighthouse, ${LIGHTHOUSE_RUNS} runs each of ${audited.join(", ")}...`);
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      for (const build of audited) (audits[build] ??= []).push(await lighthouse(servers[build]!.url, join(work, `${build}-lighthouse-${i}.json`), root));
    }
  } finally {
    await browser.close();
    for (const build of builds) await servers[build]!.app.close();
  }

  const ratioAtMost = (n: number) => (a: number, b: number) => a <= n * b;
  const none: Row["target"] = [() => true, "none"];
  const MB = 1024 * 1024;
  const each = (pick: (build: Build) => number | undefined): Figures => {
    const figures = Object.fromEntries(builds.map((b) => [b, pick(b)])) as Figures;
    return figures;
  };
  const size = (label: string, pick: (d: DistSizes) => number, target: Row["target"]): Row => ({
    label,
    figures: each((b) => pick(sizes[b]!)),
    format: kb,
    target,
  });
  const medianOf = (key: keyof typeof runs, pick: (r: FirstScreen) => number) => (runs[key] ? median(runs[key].map(pick)) : undefined);
  const time = (label: string, app: "app" | "dashboard", before: "before" | "beforeDashboard", target: number): Row => ({
    label: `${label} (median of ${RUNS})`,
    figures: { ...each((b) => medianOf(b, (r) => r.ms)), app: medianOf(app, (r) => r.ms)!, before: medianOf(before, (r) => r.ms) },
    format: (n) => `${n.toFixed(0)} ms`,
    target: [ratioAtMost(target), `≤ ${target}× floor`],
  });
  const rows: Row[] = [
    // What the courier downloads before the first screen; the chunks loaded later are the next row.
    size("web JS before the first screen (gzip)", (d) => d.webStartJsGzipBytes, [ratioAtMost(1.1), "≤ 1.10× floor"]),
    size("web JS, every chunk (gzip)", (d) => d.webJsGzipBytes, none),
    size("main web bundle (minified)", (d) => d.webMainBundleBytes, none),
    {
      label: "bytes loaded up to the first screen (served)",
      figures: each((b) => medianOf(b, (r) => r.bytes)),
      format: kb,
      target: [(a) => a <= 1.2 * MB, "≤ 1.2 MB"],
    },
    size("Android Hermes bytecode", (d) => d.androidBytecodeBytes, [(a, f) => a <= f + 0.75 * MB, "≤ floor + 0.75 MB"]),
    time("web: navigation → first screen", "app", "before", 1.3),
    time("web: navigation → dashboard, logged in", "dashboard", "beforeDashboard", 1.5),
  ];
  const audit = (label: string, pick: (r: LighthouseRun) => number, format: Row["format"], target: Row["target"]): Row => ({
    label: `Lighthouse: ${label} (median of ${LIGHTHOUSE_RUNS})`,
    figures: Object.fromEntries(audited.map((b) => [b, median(audits[b]!.map(pick))])) as Figures,
    format,
    target,
  });
  const seconds = (n: number) => `${(n / 1000).toFixed(2)} s`;
  const millis = (n: number) => `${n.toFixed(0)} ms`;
  const points = (n: number) => n.toFixed(0);
  rows.push(
    audit("performance score", (r) => r.performance, points, [(a, f) => a >= f - 5, "within 5 points of the floor"]),
    audit("total blocking time", (r) => r.tbtMs, millis, [ratioAtMost(1.3), "≤ 1.3× floor"]),
    audit("largest contentful paint", (r) => r.lcpMs, seconds, none),
    audit("time to interactive", (r) => r.ttiMs, seconds, none),
    audit("accessibility score", (r) => r.accessibility, points, none),
  );
  console.log("One run on this machine: the ratios compare builds measured side by side, the milliseconds alone do not.");
  console.log(columns());
  for (const row of rows) console.log(line(row));
  console.log(`Android bytecode above the floor: ${kb(sizes.app!.androidBytecodeBytes - sizes.floor!.androidBytecodeBytes)}`);
  printHints(audits.app!);
}

/** What Lighthouse suggests for this app, from its run of median performance score. */
function printHints(appRuns: LighthouseRun[]): void {
  const sorted = [...appRuns].sort((a, b) => a.performance - b.performance);
  const run = sorted[Math.floor(sorted.length / 2)]!;
  console.log(`Lighthouse on this app (the run scoring ${run.performance}):`);
  for (const hint of run.hints) console.log(`  ${hint}`);
  if (run.failed.length > 0) console.log(`  could not run against this Chromium: ${run.failed.join("; ")}`);
}

main()
  .catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  })
  .finally(() => rmSync(work, { recursive: true, force: true }));
