// What the start bench reads from a Lighthouse report: the scores and metrics it prints,
// the hints worth acting on, and the audits this Chromium could not run.
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { readRun } from "./lighthouse_audit";

const dir = mkdtempSync(join(tmpdir(), "lighthouse-report-"));

type Audit = { title: string; score: number | null; scoreDisplayMode?: string; numericValue?: number; displayValue?: string; details?: object };

function report(audits: Record<string, Audit>, extra: object = {}) {
  const metric = (value: number): Audit => ({ title: "metric", score: 0.5, scoreDisplayMode: "numeric", numericValue: value });
  return {
    categories: {
      performance: {
        score: 0.684,
        auditRefs: [
          { id: "largest-contentful-paint", group: "metrics" },
          { id: "total-blocking-time", group: "metrics" },
          { id: "interactive" },
          ...Object.keys(audits)
            .filter((id) => !id.startsWith("a11y-"))
            .map((id) => ({ id })),
        ],
      },
      accessibility: {
        score: 0.96,
        auditRefs: Object.keys(audits)
          .filter((id) => id.startsWith("a11y-"))
          .map((id) => ({ id })),
      },
    },
    audits: { "largest-contentful-paint": metric(3676.9), "total-blocking-time": metric(602), interactive: metric(4224.4), ...audits },
    ...extra,
  };
}

function written(content: object): string {
  const file = join(dir, `${Math.random().toString(36).slice(2)}.json`);
  writeFileSync(file, JSON.stringify(content));
  return file;
}

test("a run's scores are whole points and its metrics milliseconds; the hints leave out the metrics and what passed", () => {
  const run = readRun(
    written(
      report({
        "unused-javascript": { title: "Reduce unused JavaScript", score: 0, details: { overallSavingsMs: 600.4, overallSavingsBytes: 193536 } },
        "font-display": { title: "Ensure text remains visible during webfont load", score: 0.5 },
        "mainthread-work-breakdown": { title: "Minimize main-thread work", score: 0.2, displayValue: "2.1 s" },
        "uses-text-compression": { title: "Enable text compression", score: 1, details: { overallSavingsBytes: 0 } },
        "network-requests": { title: "Network Requests", score: null, scoreDisplayMode: "informative" },
        "prioritize-lcp-image": { title: "Preload Largest Contentful Paint image", score: null, scoreDisplayMode: "error" },
        "a11y-color-contrast": { title: "Background and foreground colors do not have a sufficient contrast ratio.", score: 0, scoreDisplayMode: "binary" },
        "a11y-image-alt": { title: "Image elements have [alt] attributes", score: 1, scoreDisplayMode: "binary" },
      }),
    ),
  );
  expect(run).toEqual({
    performance: 68,
    accessibility: 96,
    tbtMs: 602,
    lcpMs: 3676.9,
    ttiMs: 4224.4,
    hints: [
      "performance: Reduce unused JavaScript (saves 600 ms, 189 KB)",
      "performance: Ensure text remains visible during webfont load",
      "performance: Minimize main-thread work (2.1 s)",
      "accessibility: Background and foreground colors do not have a sufficient contrast ratio.",
    ],
    failed: ["Preload Largest Contentful Paint image"],
  });
});

test.each([
  ["a run Lighthouse gave up on", report({}, { runtimeError: { code: "NO_FCP", message: "The page did not paint any content." } }), /NO_FCP/],
  ["a category without a score", { ...report({}), categories: { ...report({}).categories, performance: { score: null, auditRefs: [] } } }, /no score/],
  ["a metric that is missing", { ...report({}), audits: { interactive: { title: "TTI", score: 1, numericValue: 1 } } }, /no total-blocking-time/],
])("%s is an error, not a figure", (_, content, message) => {
  expect(() => readRun(written(content))).toThrow(message);
});
