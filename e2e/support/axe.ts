// Runs axe-core inside the page and keeps the violations a courier would hit hardest.
import { createRequire } from "node:module";
import type { Page } from "playwright-core";

const require = createRequire(__filename);
const AXE_SOURCE = require.resolve("axe-core/axe.min.js");

export interface AxeNode {
  target: string[];
  html: string;
  failureSummary?: string;
  any: { id: string; data?: unknown }[];
}

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/** The serious and critical violations on the page as it stands. */
export async function seriousViolations(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ path: AXE_SOURCE });
  // A source text, not a function: the test transform would add helpers the page lacks.
  const violations = (await page.evaluate(`axe.run(document, { resultTypes: ["violations"] }).then((r) => r.violations)`)) as AxeViolation[];
  return violations.filter((v) => v.impact === "serious" || v.impact === "critical");
}

/** One line per failing element, to read in a failed test's message. */
export function describeViolations(violations: AxeViolation[]): string[] {
  return violations.flatMap((v) =>
    v.nodes.map((n) => {
      const pair = contrastOf(n);
      const colours = pair ? ` [${pair.fgColor} on ${pair.bgColor}: ${pair.contrastRatio}]` : "";
      return `${v.id} (${v.impact})${colours}: ${n.target.join(" ")} ${n.html.slice(0, 160)}`;
    }),
  );
}

interface ContrastData {
  fgColor: string;
  bgColor: string;
  contrastRatio: number;
}

function contrastOf(node: AxeNode): ContrastData | null {
  const data = node.any.find((check) => check.id === "color-contrast")?.data as ContrastData | undefined;
  return data?.fgColor ? data : null;
}
