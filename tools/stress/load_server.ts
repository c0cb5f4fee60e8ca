// The stand-in backend for the load run, in a process of its own so that the load
// generator never shares its event loop: seeded, no development routes, no attempt
// limits (the run measures hashing, not refusals), on a free loopback port.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildServer } from "../../server/src/app";

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "tolvex-load-"));
  const app = buildServer({ dataDir, devMode: false, seed: true, attemptLimits: false, dispatchEverySeconds: 0, kitchenStepSeconds: 3600 });
  const url = await app.listen({ port: 0, host: "127.0.0.1" });
  const stop = async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on("SIGTERM", () => void stop());
  process.stdin.on("end", () => void stop()); // the parent went away
  process.stdin.resume();
  process.stdout.write(`READY ${url}\n`);
}

void main();
