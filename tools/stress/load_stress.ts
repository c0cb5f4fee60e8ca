// Load on the stand-in backend, on loopback and bounded in time: the order list alone, wrong-
// password logins alone, and the order list during a login burst (password hashing must not
// hold it up), plus 200 parallel logins. The order list is also measured against a bare
// Fastify route answering its bytes from memory, at 50 and 200 connections, and the reply
// writer against JSON.stringify on the same list. The backend runs in a child process of its own.
import { spawn } from "node:child_process";
import { once } from "node:events";
import { join } from "node:path";
import autocannon from "autocannon";
import { stringify } from "../../server/src/json";
import { figure, finish, info } from "./figures";

const API = "/api/delivery_man";
const SECONDS = Number(process.env.STRESS_LOAD_SECONDS ?? 5);
const FORM = { "Content-Type": "application/x-www-form-urlencoded" };

async function startBackend(): Promise<{ base: string; bare: string; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, ["--import", "tsx", join(__dirname, "load_server.ts")], { stdio: ["pipe", "pipe", "inherit"] });
  let out = "";
  const [base, bare] = await new Promise<[string, string]>((resolve, reject) => {
    child.stdout.on("data", (d: Buffer) => {
      out += d.toString();
      const m = /READY (\S+) (\S+)/.exec(out);
      if (m) resolve([m[1]!, m[2]!]);
    });
    child.on("exit", (code) => reject(new Error(`the backend exited (${code})`)));
  });
  return {
    base,
    bare,
    stop: async () => {
      child.kill("SIGTERM");
      await once(child, "exit");
    },
  };
}

async function post(base: string, path: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(base + path, { method: "POST", headers: FORM, body: new URLSearchParams(fields).toString() });
  return (await res.json()) as Record<string, unknown>;
}

function rate(r: Awaited<ReturnType<typeof autocannon>>): string {
  return `${Math.round(r.requests.average)} req/s, p50 ${r.latency.p50} ms, p99 ${r.latency.p99} ms, ${r.requests.total} requests`;
}

type Target = { url: string; headers?: Record<string, string> };

/** The order list and the bare route, one after the other, at 50 and then 200 connections. */
async function againstBare(orders: Target, bare: string): Promise<void> {
  const list50 = await autocannon({ ...orders, connections: 50, duration: SECONDS });
  const bare50 = await autocannon({ url: bare, connections: 50, duration: SECONDS });
  info(`order list (50 connections): ${rate(list50)}`);
  info(`bare route, same bytes (50 connections): ${rate(bare50)}`);
  const share = list50.requests.average / bare50.requests.average;
  figure("order list throughput / bare route's, 50 connections", share.toFixed(2), "≥ 0.40", share >= 0.4);
  const list200 = await autocannon({ ...orders, connections: 200, duration: SECONDS });
  const bare200 = await autocannon({ url: bare, connections: 200, duration: SECONDS });
  info(`order list (200 connections): ${rate(list200)}, slowest ${list200.latency.max} ms`);
  info(`bare route, same bytes (200 connections): ${rate(bare200)}, slowest ${bare200.latency.max} ms`);
  const p99 = list200.latency.p99 / Math.max(1, bare200.latency.p99);
  figure("order list p99 / bare route's, 200 connections", p99.toFixed(2), "≤ 3", p99 <= 3);
  const failures = [list50, list200].reduce((n, r) => n + r.errors + r.timeouts + r.non2xx, 0);
  figure("order-list errors, time-outs and non-200 replies under 50 and 200 connections", String(failures), "= 0", failures === 0);
}

/** The reply writer and JSON.stringify on the order list, rounds taken in turn so both see the same machine. */
function writerAgainstStringify(list: unknown): void {
  const ROUNDS = 20;
  const PER_ROUND = 200;
  let ours = 0;
  let plain = 0;
  for (let r = 0; r < ROUNDS; r++) {
    let t = process.hrtime.bigint();
    for (let i = 0; i < PER_ROUND; i++) stringify(list);
    ours += Number(process.hrtime.bigint() - t);
    t = process.hrtime.bigint();
    for (let i = 0; i < PER_ROUND; i++) JSON.stringify(list);
    plain += Number(process.hrtime.bigint() - t);
  }
  const n = ROUNDS * PER_ROUND;
  info(`reply writer ${(ours / n / 1000).toFixed(1)} µs, JSON.stringify ${(plain / n / 1000).toFixed(1)} µs per order list`);
  const ratio = ours / plain;
  figure("reply writer / JSON.stringify on the order list", ratio.toFixed(2), "≤ 1.5", ratio <= 1.5);
}

async function main(): Promise<void> {
  const { base, bare, stop } = await startBackend();
  try {
    const login = await post(base, `${API}/login`, { email: "demo@tolvex.test", password: "demo-courier", origin: "I", closeOpenSession: "1" });
    if (login.error !== 0) throw new Error(`demo login failed: ${JSON.stringify(login)}`);
    const created = await post(base, `${API}/create`, { name: "Load Test", email: "load@test.dev", password: "load-pass-1", origin: "I", token_push: "" });
    if (created.error !== 0) throw new Error(`sign-up failed: ${JSON.stringify(created)}`);

    const orders = { url: `${base}${API}/orders/items?origin=I&locale=en_US`, headers: { Authorization: `Bearer ${String(login.token)}` } };
    const wrongLogin = { url: `${base}${API}/login`, method: "POST", headers: FORM, body: "email=load%40test.dev&password=wrong&origin=I" };
    info(`${SECONDS} s per run on ${base}`);

    const alone = await autocannon({ ...orders, connections: 10, duration: SECONDS });
    info(`order list alone (10 connections): ${rate(alone)}`);
    const logins = await autocannon({ ...wrongLogin, connections: 10, duration: SECONDS });
    info(`wrong-password logins alone (10 connections): ${rate(logins)}`);

    const [during, burst] = await Promise.all([
      autocannon({ ...orders, connections: 2, duration: SECONDS }),
      autocannon({ ...wrongLogin, connections: 50, duration: SECONDS }),
    ]);
    info(`login burst (50 connections): ${rate(burst)}`);
    info(`order list during the burst (2 connections): ${rate(during)}`);
    figure("order list p99 during a login burst", `${during.latency.p99} ms`, "< 100 ms", during.latency.p99 < 100);
    const failures = [alone, during].reduce((n, r) => n + r.errors + r.timeouts + r.non2xx, 0);
    figure("order-list errors, time-outs and non-200 replies", String(failures), "= 0", failures === 0);

    await againstBare(orders, bare);
    writerAgainstStringify(await (await fetch(orders.url, { headers: orders.headers })).json());

    const started = Date.now();
    const replies = await Promise.all(
      Array.from({ length: 200 }, () => post(base, `${API}/login`, { email: "load@test.dev", password: "wrong", origin: "I" })),
    );
    const refused = replies.filter((r) => r.error === 1).length;
    info(`200 parallel wrong-password logins: ${Date.now() - started} ms, ${refused} refused as invalid credentials`);
  } finally {
    await stop();
  }
  finish();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
