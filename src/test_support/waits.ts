// Waits for work a test started but does not await: each ends by its deadline, well
// inside the test's time-out, and a failure says what never happened.

/** Long enough for a loaded machine, short enough to fail before jest's 120 s time-out. */
export const WAIT_MS = 30_000;

/** Resolves once `condition` holds; rejects with `what` once `ms` have passed. */
export async function until(condition: () => boolean | Promise<boolean>, what: string, ms = WAIT_MS): Promise<void> {
  const end = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`Waited ${ms} ms for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** The promise's value, or a rejection naming `what` when it is still pending after `ms`. */
export async function settles<T>(promise: Promise<T>, what: string, ms = WAIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Waited ${ms} ms for ${what}`)), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}
