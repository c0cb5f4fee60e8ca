import { WindowCounter } from "./window_counter";

/**
 * Password guesses per key within a window. Each is counted before it is checked, so however many
 * arrive at once, at most `max` are checked. A guess that finds every slot held by checks still under
 * way waits for them rather than being refused: a right password gives its slot back, so parallel
 * right ones (a double tap on Pay) all go through.
 */
export class GuessGate {
  private readonly counter: WindowCounter;
  private readonly checking = new Map<string, { n: number; settled: (() => void)[] }>();

  constructor(max: number, windowMs: number, now: () => number) {
    this.counter = new WindowCounter(max, windowMs, now);
  }

  /** Whether the guess is right, or the seconds to wait when the key has used its window up. */
  async check(key: string, isRight: () => Promise<boolean>): Promise<boolean | { waitSeconds: number }> {
    for (;;) {
      const wait = this.counter.take(key);
      if (wait === 0) break;
      const under = this.checking.get(key);
      if (!under) return { waitSeconds: wait };
      await new Promise<void>((resolve) => under.settled.push(resolve));
    }
    const under = this.checking.get(key) ?? { n: 0, settled: [] };
    under.n++;
    this.checking.set(key, under);
    try {
      const right = await isRight();
      if (right) this.counter.giveBack(key);
      return right;
    } finally {
      under.n--;
      if (under.n === 0) this.checking.delete(key);
      for (const wake of under.settled.splice(0)) wake();
    }
  }
}
