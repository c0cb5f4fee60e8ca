// Shared timing for the benchmarks: warm up, then the median of several runs.
import { performance } from "node:perf_hooks";

export interface Timing {
  medianMs: number;
  minMs: number;
}

export function measure(fn: () => unknown, { warmup = 5, runs = 15 } = {}): Timing {
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { medianMs: times[Math.floor(times.length / 2)]!, minMs: times[0]! };
}

export function ms(t: Timing): string {
  return `${t.medianMs.toFixed(2)} ms (min ${t.minMs.toFixed(2)})`;
}

/** "met", or "NOT met", which also makes the benchmark's process exit non-zero. */
export function verdict(met: boolean): string {
  if (!met) process.exitCode = 1;
  return met ? "met" : "NOT met";
}

/** A ratio line with its target, e.g. "decode / JSON.parse: 1.05× (target ≤ 3×: met)". */
export function ratioLine(label: string, value: number, target: number): string {
  return `${label}: ${value.toFixed(2)}× (target ≤ ${target}×: ${verdict(value <= target)})`;
}

/** A count with its ceiling, e.g. "cards drawn again: 1 (target 1: met)". */
export function countLine(label: string, value: number, target: number): string {
  return `${label}: ${value} (target ${target}: ${verdict(value <= target)})`;
}
