/** Counts events per key in fixed windows (in memory: limits start afresh with the process). */
export class WindowCounter {
  private counts = new Map<string, { n: number; until: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Seconds until the key may try again when it has used its window up, else 0. */
  waitSeconds(key: string): number {
    const entry = this.counts.get(key);
    const now = this.now();
    if (!entry || entry.until <= now || entry.n < this.max) return 0;
    return Math.max(1, Math.ceil((entry.until - now) / 1000));
  }

  add(key: string): void {
    const now = this.now();
    const entry = this.counts.get(key);
    if (entry && entry.until > now) {
      entry.n++;
      return;
    }
    if (this.counts.size >= 10_000) for (const [k, e] of this.counts) if (e.until <= now) this.counts.delete(k);
    this.counts.set(key, { n: 1, until: now + this.windowMs });
  }
}
