// The stand-in backend for the load run, in a process of its own so that the load
// generator never shares its event loop: seeded, no development routes, no attempt
// limits (the run measures hashing, not refusals), on a free loopback port. Beside it, in
// the same process, a bare Fastify route answers the order list's bytes from memory: the
// yardstick the order list is measured against.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Fastify from "fastify";
import { buildServer } from "../../server/src/app";
import { DEFAULT_DEMO_PASSWORD } from "../../server/src/seed";

const API = "/api/delivery_man";

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "tolvex-load-"));
  const app = buildServer({ dataDir, devMode: false, seed: true, attemptLimits: false, dispatchEverySeconds: 0, kitchenStepSeconds: 3600 });
  const url = await app.listen({ port: 0, host: "127.0.0.1" });

  const login = await app.inject({
    method: "POST",
    url: `${API}/login`,
    payload: { email: "demo@tolvex.test", password: DEFAULT_DEMO_PASSWORD, origin: "I", closeOpenSession: "1" },
  });
  const token = (login.json() as { token: string }).token;
  const list = await app.inject({ method: "GET", url: `${API}/orders/items?origin=I&locale=en_US`, headers: { authorization: `Bearer ${token}` } });
  const bytes = list.rawPayload;
  const type = String(list.headers["content-type"]);
  const bare = Fastify({ logger: false });
  bare.get("/bare", async (_req, reply) => reply.type(type).send(bytes));
  const bareUrl = await bare.listen({ port: 0, host: "127.0.0.1" });

  const stop = async () => {
    await Promise.all([app.close(), bare.close()]);
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on("SIGTERM", () => void stop());
  process.stdin.on("end", () => void stop()); // the parent went away
  process.stdin.resume();
  process.stdout.write(`READY ${url} ${bareUrl}/bare\n`);
}

void main();
