/*
 * Starts the server process: reads the settings from the environment, builds the app with them,
 * listens, and closes the app on SIGINT or SIGTERM. Switches count as on only at "1", except SEED,
 * which is on unless it is "0".
 */
import path from "node:path";
import { buildServer } from "./app";
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from "./seed";

const env = process.env;
/**
 * Counted from this file's own directory, so moving the file to another depth moves the default
 * data directory too.
 */
const repoRoot = path.resolve(__dirname, "..", "..");
const devMode = env.DEV === "1";

/**
 * An empty text is tested separately because Number("") is 0. A given "0" or a negative number is
 * passed on, while "abc" yields the fallback.
 */
function seconds(name: string, fallback: number): number {
  const v = env[name];
  return v !== undefined && v !== "" && Number.isFinite(Number(v)) ? Number(v) : fallback;
}

async function main(): Promise<void> {
  const app = buildServer({
    dataDir: path.resolve(env.DATA_DIR || path.join(repoRoot, ".data")),
    devMode,
    testFaults: env.TEST_FAULTS === "1",
    webRoot: env.WEB_ROOT ? path.resolve(env.WEB_ROOT) : undefined,
    dispatchEverySeconds: seconds("DISPATCH_EVERY_SECONDS", devMode ? 120 : 0),
    kitchenStepSeconds: seconds("KITCHEN_STEP_SECONDS", 60),
    offerTtlSeconds: seconds("OFFER_TTL_SECONDS", 90),
    seed: env.SEED !== "0",
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    publicOrigin: env.PUBLIC_ORIGIN || undefined,
    stripePublishableKey: env.STRIPE_PUBLISHABLE_KEY || undefined,
    logger: env.LOG === "1",
  });
  const address = await app.listen({ port: Number(env.PORT || 8080), host: env.HOST || "127.0.0.1" });
  // Because of once, a repeated signal during a slow close meets Node's default and ends the
  // process immediately.
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
  console.log(`Tolvex stand-in backend listening on ${address}${devMode ? " (development mode)" : ""}`);
  // A password the operator chose is not echoed; the documented default is.
  const password = env.DEMO_PASSWORD ? "the DEMO_PASSWORD setting" : `"${DEFAULT_DEMO_PASSWORD}"`;
  console.log(`Demo login: ${DEMO_EMAIL}, password ${password}`);
}

// A failed start, such as a port already in use, ends with exit code 1.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
