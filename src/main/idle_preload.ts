// Work that may wait until the courier's screen is drawn and the main thread has
// nothing else to do, such as fetching the screens they are about to open.
type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Longest wait for an idle moment; browsers without idle callbacks wait this long. */
const IDLE_WAIT_MS = 2000;

/** Runs `run` once the main thread is idle (or after IDLE_WAIT_MS at the latest); returns a cancel. */
function whenIdle(run: () => void): () => void {
  const idle = globalThis as IdleWindow;
  if (typeof idle.requestIdleCallback === "function" && typeof idle.cancelIdleCallback === "function") {
    const handle = idle.requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    return () => idle.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(run, IDLE_WAIT_MS);
  return () => clearTimeout(timer);
}

/**
 * Runs each step in its own idle moment, in order, each after the one before has
 * settled. Steps never reject (a failed preload is simply forgotten).
 */
export function preloadInTurn(steps: readonly (() => Promise<void>)[]): () => void {
  let cancel = () => {};
  let stopped = false;
  const next = (i: number) => {
    if (stopped || i >= steps.length) return;
    cancel = whenIdle(() => void steps[i]().then(() => next(i + 1)));
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}
