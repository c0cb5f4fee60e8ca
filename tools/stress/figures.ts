// Shared output of the stress scripts: one line per figure with its target, and the exit code.

let missed = 0;

/** "label: value (target ≤ 100 ms: met)"; `ok` says whether the target holds. */
export function figure(label: string, value: string, target: string, ok: boolean): void {
  if (!ok) missed++;
  console.log(`  ${label}: ${value} (target ${target}: ${ok ? "met" : "NOT met"})`);
}

export function info(line: string): void {
  console.log(`  ${line}`);
}

export function finish(): void {
  process.exitCode = missed > 0 ? 1 : 0;
}

/** The p-th percentile (0..100) of the numbers, nearest rank. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))]!;
}
