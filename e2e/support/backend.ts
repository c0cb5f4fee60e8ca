// The stand-in backend for one spec file: development mode, test faults on,
// demo data seeded, a fresh data folder, serving the web export, on a free port.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { buildServer } from "../../server/src/app";

export const WEB_ROOT = resolve(__dirname, "..", "..", "build", "web");
export const DEMO_EMAIL = "demo@tolvex.test";
export const DEMO_PASSWORD = "demo-courier";

export interface Backend {
  baseUrl: string;
  /** Moves the backend's clock on (offers expire by it), without waiting. */
  advanceClock(ms: number): void;
  /** POSTs a form (or GETs when no form) to the backend and parses the JSON reply. */
  call<T = unknown>(path: string, init?: { method?: string; form?: Record<string, string>; json?: unknown; token?: string }): Promise<T>;
  stop(): Promise<void>;
}

export async function startBackend(options: { kitchenStepSeconds?: number; dispatchEverySeconds?: number; offerTtlSeconds?: number } = {}): Promise<Backend> {
  const dataDir = mkdtempSync(join(tmpdir(), "tolvex-e2e-"));
  let ahead = 0;
  const app = buildServer({
    clock: () => Date.now() + ahead,
    offerTtlSeconds: options.offerTtlSeconds,
    dataDir,
    devMode: true,
    testFaults: true,
    seed: true,
    webRoot: WEB_ROOT,
    kitchenStepSeconds: options.kitchenStepSeconds ?? 3600,
    dispatchEverySeconds: options.dispatchEverySeconds ?? 0,
    // The flows of one file log the demo courier in many times within a minute.
    attemptLimits: false,
  });
  const baseUrl = await app.listen({ port: 0, host: "127.0.0.1" });
  return {
    baseUrl,
    advanceClock(ms) {
      ahead += ms;
    },
    async call(path, init = {}) {
      const headers: Record<string, string> = {};
      if (init.token) headers.Authorization = `Bearer ${init.token}`;
      let body: string | undefined;
      if (init.form) {
        headers["Content-Type"] = "application/x-www-form-urlencoded";
        body = new URLSearchParams(init.form).toString();
      } else if (init.json !== undefined) {
        headers["Content-Type"] = "application/json";
        body = JSON.stringify(init.json);
      }
      const method = init.method ?? (body === undefined ? "GET" : "POST");
      const res = await fetch(new URL(path, baseUrl), { method, headers, body });
      const text = await res.text();
      return (text ? JSON.parse(text) : null) as never;
    },
    async stop() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
