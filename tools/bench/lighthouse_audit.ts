// Lighthouse on a served web export, with its default settings: the mobile preset and its
// simulated throttling. Its own CLI runs in a child process (the caller's servers keep
// answering meanwhile) and starts Debian's Chromium through chrome-launcher, found by
// CHROME_PATH, so nothing is downloaded; every run is a fresh browser with an empty profile.
import { spawn, execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";

export interface LighthouseRun {
  performance: number;
  accessibility: number;
  tbtMs: number;
  lcpMs: number;
  ttiMs: number;
  /** What Lighthouse suggests, one line each: the opportunities with savings and the failed accessibility audits. */
  hints: string[];
  /** Audits Lighthouse could not run here (its trace reader against this Chromium), by title. */
  failed: string[];
}

interface Audit {
  title: string;
  score: number | null;
  scoreDisplayMode?: string;
  numericValue?: number;
  displayValue?: string;
  details?: { type?: string; overallSavingsMs?: number; overallSavingsBytes?: number; items?: unknown[] };
}

interface Report {
  categories: Record<"performance" | "accessibility", { score: number | null; auditRefs: { id: string; group?: string }[] }>;
  audits: Record<string, Audit>;
  runtimeError?: { code: string; message: string };
}

function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

function chromeFlags(): string {
  const flags = ["--headless=new", "--disable-gpu", "--no-first-run", "--disable-component-update", "--disable-sync"];
  // Chromium refuses its sandbox to root (a container); elsewhere it keeps it.
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  return flags.join(" ");
}

function score(value: number | null | undefined): number {
  if (value === null || value === undefined) throw new Error("Lighthouse gave no score");
  return Math.round(value * 100);
}

function metric(report: Report, id: string): number {
  const value = report.audits[id]?.numericValue;
  if (value === undefined) throw new Error(`Lighthouse gave no ${id}`);
  return value;
}

/** The lines worth acting on: opportunities that save time or bytes, and accessibility audits that failed. */
export function hintsOf(report: Report): string[] {
  const hints: string[] = [];
  for (const { id, group } of report.categories.performance.auditRefs) {
    const audit = report.audits[id];
    const details = audit?.details;
    // The metrics (time to interactive among them) have rows of their own.
    if (!audit || group === "metrics" || id === "interactive" || audit.score === null || audit.score >= 0.9) continue;
    const saves = [
      details?.overallSavingsMs ? `${Math.round(details.overallSavingsMs)} ms` : "",
      details?.overallSavingsBytes ? `${Math.round(details.overallSavingsBytes / 1024)} KB` : "",
    ].filter(Boolean);
    const shown = saves.length > 0 ? `saves ${saves.join(", ")}` : (audit.displayValue ?? "");
    hints.push(`performance: ${audit.title}${shown ? ` (${shown})` : ""}`);
  }
  for (const { id } of report.categories.accessibility.auditRefs) {
    const audit = report.audits[id];
    if (audit && audit.scoreDisplayMode === "binary" && audit.score === 0) hints.push(`accessibility: ${audit.title}`);
  }
  return hints;
}

export function readRun(file: string): LighthouseRun {
  const report = JSON.parse(readFileSync(file, "utf8")) as Report;
  if (report.runtimeError) throw new Error(`Lighthouse: ${report.runtimeError.code} ${report.runtimeError.message}`);
  return {
    performance: score(report.categories.performance.score),
    accessibility: score(report.categories.accessibility.score),
    tbtMs: metric(report, "total-blocking-time"),
    lcpMs: metric(report, "largest-contentful-paint"),
    ttiMs: metric(report, "interactive"),
    hints: hintsOf(report),
    failed: Object.values(report.audits)
      .filter((audit) => audit.scoreDisplayMode === "error")
      .map((audit) => audit.title),
  };
}

/** One Lighthouse run on `url`; its report is kept at `reportFile`. */
export function lighthouse(url: string, reportFile: string, projectRoot: string): Promise<LighthouseRun> {
  const cli = join(projectRoot, "node_modules", "lighthouse", "cli", "index.js");
  const args = [
    cli,
    url,
    "--output=json",
    `--output-path=${reportFile}`,
    "--only-categories=performance,accessibility",
    `--chrome-flags=${chromeFlags()}`,
    "--no-enable-error-reporting",
    "--quiet",
  ];
  return new Promise((done, failed) => {
    const child = spawn(process.execPath, args, { env: { ...process.env, CHROME_PATH: chromePath() }, stdio: ["ignore", "ignore", "pipe"] });
    let stderr = "";
    child.stderr.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
    child.on("error", failed);
    child.on("close", (code) => {
      if (code !== 0) return failed(new Error(`lighthouse ${url} exited ${code}:\n${stderr}`));
      try {
        done(readRun(reportFile));
      } catch (e) {
        failed(e as Error);
      }
    });
  });
}
