/** Counts events per key in fixed windows (in memory: limits start afresh with the process). */
export class WindowCounter {
  private counts = new Map<string, { n: number; until: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /**
   * Counts one event for the key, or, when the key has used its window up, counts nothing and
   * answers the seconds until it may try again (0 when counted). Checking and counting are one
   * step, so requests that arrive together cannot all pass before any is counted.
   */
  take(key: string): number {
    const now = this.now();
    const entry = this.counts.get(key);
    if (entry && entry.until > now) {
      if (entry.n >= this.max) return Math.max(1, Math.ceil((entry.until - now) / 1000));
      entry.n++;
      return 0;
    }
    if (this.counts.size >= 10_000) for (const [k, e] of this.counts) if (e.until <= now) this.counts.delete(k);
    this.counts.set(key, { n: 1, until: now + this.windowMs });
    return 0;
  }

  /** Takes back an event counted in the current window (an attempt that turned out right). */
  giveBack(key: string): void {
    const entry = this.counts.get(key);
    if (entry && entry.until > this.now() && entry.n > 0) entry.n--;
  }
}
