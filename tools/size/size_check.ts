// The size budget: the release web JavaScript (gzip) and the Android bytecode of an
// export must stay within the figures written in budget.json.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { distSizes, kb, type DistSizes } from "./dist_sizes";

export interface BudgetEntry {
  /** The most bytes allowed. */
  budget: number;
  /** The figure the budget was set from, for whoever raises it next. */
  setFrom: number;
}

export type Budget = Record<"webStartJsGzipBytes" | "webJsGzipBytes" | "androidBytecodeBytes", BudgetEntry>;

const labels: Record<keyof Budget, string> = {
  webStartJsGzipBytes: "web JS before the first screen (gzip)",
  webJsGzipBytes: "web JS, every chunk (gzip)",
  androidBytecodeBytes: "Android Hermes bytecode",
};

export function readBudget(file = join(__dirname, "budget.json")): Budget {
  return JSON.parse(readFileSync(file, "utf8")) as Budget;
}

export function checkSizes(sizes: DistSizes, budget: Budget): { lines: string[]; problems: string[] } {
  const lines: string[] = [];
  const problems: string[] = [];
  for (const key of Object.keys(labels) as (keyof Budget)[]) {
    const actual = sizes[key];
    if (!budget[key]) {
      lines.push(`${labels[key]}: ${kb(actual)} (${actual} bytes; no budget)`);
      problems.push(`${labels[key]}: no budget for ${key} in budget.json`);
      continue;
    }
    const { budget: allowed, setFrom } = budget[key];
    lines.push(`${labels[key]}: ${kb(actual)} (${actual} bytes; budget ${allowed}, set from ${setFrom})`);
    if (actual === 0) problems.push(`${labels[key]}: nothing found; run npm run export first`);
    else if (actual > allowed) problems.push(`${labels[key]}: ${actual} bytes is over the budget of ${allowed}`);
  }
  return { lines, problems };
}

export function checkDist(dist: string, budget = readBudget()): { lines: string[]; problems: string[] } {
  return checkSizes(distSizes(dist), budget);
}
