// Size and start: this app against the start floor and the full floor
// (tools/bench/floor_app.ts) and a blank app of the same SDK, in one run. All are
// exported (release builds) from this project's node_modules; the full floor for
// Android only, where it is the floor of the bytes. The others are served by the
// stand-in backend as `npm start` serves them (the floor's one settings call is
// answered by it too) and opened in Chromium with the CPU slowed as a phone's
// (PHONE_CPU_SLOWDOWN), in alternating runs; Lighthouse then audits the start floor
// and this app alike (tools/bench/lighthouse_audit.ts). The machine may be shared:
// only the ratios within one run mean anything. Exits non-zero when a target is not met.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { FastifyInstance } from "fastify";
import { distSizes, kb, type DistSizes } from "../size/dist_sizes";
import { BLANK_TEST_ID, exportApp, writeBlankApp } from "./blank_app";
import { DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from "../../server/src/seed";
import { FLOOR_TEST_ID, writeFloorApp } from "./floor_app";
import { firstScreen, launch, loggedIn, median, PHONE_CPU_SLOWDOWN, serveExport, type FirstScreen } from "./first_screen";
import { lighthouse, type LighthouseRun } from "./lighthouse_audit";
import { verdict } from "./measure";

const RUNS = 7;
/** Lighthouse runs of the floor and of this app, alternating (each takes some seconds). */
const LIGHTHOUSE_RUNS = 5;
const root = resolve(__dirname, "..", "..");
const work = mkdtempSync(join(tmpdir(), "size-start-"));
/** Another checkout of this app (say, of main) measured in the same runs, for a before and after. */
const beforeRoot = process.env.SIZE_START_BEFORE ? resolve(process.env.SIZE_START_BEFORE) : null;

type Build = "blank" | "floor" | "full" | "app" | "before";
type Figures = Partial<Record<Build, number>> & Record<"floor" | "app", number>;

interface Row {
  label: string;
  figures: Figures;
  format: (n: number) => string;
  /** The target as a check on the figures and its wording. */
  target: [(f: Figures) => boolean, string];
}

function line(row: Row): string {
  const f = row.figures;
  const met = verdict(row.target[0](f));
  const ratio = (n: number, base: number | undefined) => (base === undefined ? "" : `${(n / base).toFixed(2)}×`).padStart(8);
  const shown = [f.blank, f.floor, f.full, f.app].map((n) => (n === undefined ? "" : row.format(n)).padStart(10)).join(" ");
  const before = beforeRoot
    ? ` ${(f.before === undefined ? "" : row.format(f.before)).padStart(10)} ${f.before === undefined ? "".padStart(8) : ratio(f.before, f.floor)}`
    : "";
  return `${row.label.padEnd(58)} ${shown} ${ratio(f.app, f.floor)}${before}  target ${row.target[1]}: ${met}`;
}

function columns(): string {
  const names = ["blank", "floor", "full floor", "this app"].map((n) => n.padStart(10)).join(" ");
  const before = beforeRoot ? ` ${"before".padStart(10)} ${"÷ floor".padStart(8)}` : "";
  return `${"figure".padEnd(58)} ${names} ${"÷ floor".padStart(8)}${before}`;
}

async function main(): Promise<void> {
  const projects: Partial<Record<Build, string>> = { blank: join(work, "blank"), floor: join(work, "floor"), full: join(work, "full"), app: root };
  if (beforeRoot) projects.before = beforeRoot;
  writeBlankApp(projects.blank!, root);
  writeFloorApp(projects.floor!, root);
  writeFloorApp(projects.full!, root, { full: true });
  const exported = Object.keys(projects) as Build[];
  console.log(`exporting ${exported.join(", ")} (web and Android; the full floor Android only)...`);
  const sizes: Partial<Record<Build, DistSizes>> = {};
  const servers: Partial<Record<Build, { app: FastifyInstance; url: string }>> = {};
  for (const build of exported) {
    exportApp(projects[build]!, join(work, `${build}-dist`), root, build === "full" ? ["android"] : ["web", "android"]);
    sizes[build] = distSizes(join(work, `${build}-dist`));
  }
  // The full floor is a floor of bytes: only the others are opened.
  const builds = exported.filter((b) => b !== "full");
  for (const build of builds) servers[build] = await serveExport(join(work, `${build}-dist`), join(work, `${build}-data`));

  const firstId: Record<Build, string> = { blank: BLANK_TEST_ID, floor: FLOOR_TEST_ID, full: FLOOR_TEST_ID, app: "login.submit", before: "login.submit" };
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

  const ratioAtMost = (n: number) => (f: Figures) => f.app <= n * f.floor;
  const none: Row["target"] = [() => true, "none"];
  const MB = 1024 * 1024;
  const each = (pick: (build: Build) => number | undefined, of: readonly Build[] = builds): Figures => {
    const figures = Object.fromEntries(of.map((b) => [b, pick(b)])) as Figures;
    return figures;
  };
  const size = (label: string, pick: (d: DistSizes) => number | undefined, target: Row["target"]): Row => ({
    label,
    figures: each((b) => pick(sizes[b]!), exported),
    format: kb,
    target,
  });
  const medianOf = (key: keyof typeof runs, pick: (r: FirstScreen) => number) => (runs[key] ? median(runs[key].map(pick)) : undefined);
  const timed = (label: string, pick: (r: FirstScreen) => number, app: "app" | "dashboard", before: "before" | "beforeDashboard", target: number): Row => ({
    label: `${label}, ${PHONE_CPU_SLOWDOWN}× CPU (median of ${RUNS})`,
    figures: { ...each((b) => medianOf(b, pick)), app: medianOf(app, pick)!, before: medianOf(before, pick) },
    format: (n) => `${n.toFixed(0)} ms`,
    target: [ratioAtMost(target), `≤ ${target}× floor`],
  });
  const rows: Row[] = [
    // What the courier downloads before the first screen; the chunks loaded later are the next row.
    size("web JS before the first screen (gzip)", (d) => (d.webStartJsBytes > 0 ? d.webStartJsGzipBytes : undefined), [ratioAtMost(1.2), "≤ 1.20× floor"]),
    size("web JS, every chunk (gzip)", (d) => (d.webJsBytes > 0 ? d.webJsGzipBytes : undefined), none),
    size("main web bundle (minified)", (d) => (d.webJsBytes > 0 ? d.webMainBundleBytes : undefined), none),
    {
      label: "bytes loaded up to the first screen (served)",
      figures: each((b) => medianOf(b, (r) => r.bytes)),
      format: kb,
      target: [(f) => f.app <= 1.2 * MB, "≤ 1.2 MB"],
    },
    // The app's own bytecode is what it weighs above every library it uses.
    size("Android Hermes bytecode", (d) => d.androidBytecodeBytes, [(f) => f.app - f.full! <= 0.8 * MB, "≤ full floor + 0.80 MB"]),
    timed("web: navigation → first screen", (r) => r.ms, "app", "before", 1.2),
    timed("web: navigation → dashboard, logged in", (r) => r.ms, "dashboard", "beforeDashboard", 1.3),
    {
      // The bundle's evaluation cut by half: against the build before, when one is measured
      // alongside; otherwise half of the 3.9× against the floor measured on a quiet machine.
      ...timed("web: the entry bundle's evaluation", (r) => r.bundleEvalMs, "app", "before", 2),
      target: beforeRoot ? [(f) => f.before !== undefined && f.app <= 0.5 * f.before, "≤ 0.5× before"] : [ratioAtMost(2), "≤ 2× floor"],
    },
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
    audit("performance score", (r) => r.performance, points, [(f) => f.app >= f.floor - 5, "within 5 points of the floor"]),
    audit("total blocking time", (r) => r.tbtMs, millis, none),
    audit("largest contentful paint", (r) => r.lcpMs, seconds, none),
    audit("time to interactive", (r) => r.ttiMs, seconds, none),
    audit("accessibility score", (r) => r.accessibility, points, none),
  );
  console.log("One run on this machine: the ratios compare builds measured side by side, the milliseconds alone do not.");
  console.log(columns());
  for (const row of rows) console.log(line(row));
  console.log(
    `Android bytecode above the start floor: ${kb(sizes.app!.androidBytecodeBytes - sizes.floor!.androidBytecodeBytes)}; above the full floor (the app's own): ${kb(sizes.app!.androidBytecodeBytes - sizes.full!.androidBytecodeBytes)}`,
  );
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
