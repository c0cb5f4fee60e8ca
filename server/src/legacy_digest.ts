import path from "node:path";
import { Worker } from "node:worker_threads";

// One worker for the whole server, started at the first older digest and never keeping
// the process alive on its own.
let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, { resolve: (ok: boolean) => void; reject: (err: Error) => void }>();

function failAll(w: Worker, err: Error): void {
  if (worker === w) worker = null;
  for (const p of pending.values()) p.reject(err);
  pending.clear();
}

function checker(): Worker {
  if (worker) return worker;
  const w = new Worker(path.join(__dirname, "legacy_digest_worker.cjs"));
  w.unref();
  w.on("message", ({ id, ok }: { id: number; ok: boolean }) => {
    const p = pending.get(id);
    pending.delete(id);
    p?.resolve(ok);
  });
  w.on("error", (err) => failAll(w, err));
  w.on("exit", (code) => failAll(w, new Error(`digest checker stopped (${code})`)));
  worker = w;
  return w;
}

/** Checks a bcrypt digest off the event loop. */
export function compareLegacyDigest(password: string, hash: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject });
    checker().postMessage({ id, password, hash });
  });
}

/** Stops the checker thread; checks under way fail, and the next one starts a new thread. */
export async function stopLegacyDigestChecker(): Promise<void> {
  await worker?.terminate();
}

/** How many checks are under way, for the server's own tests. */
export function legacyChecksUnderWay(): number {
  return pending.size;
}
