// Data an hour of order-list polling costs on the wire (a poll every 15 s, the demo courier's
// current orders), request and reply with their headers, over one kept-alive connection: the app
// as a phone (gzip) and a browser (brotli) send it, both with the list's validator; then, for
// scale, every poll a full reply (as if the list changed each time) and a client without either.
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { buildServer } from "../../server/src/app";
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from "../../server/src/seed";

/**
 * 240 polls. They are sent back to back, since only their bytes matter and not the time between
 * them.
 */
const POLLS_AN_HOUR = 3600 / 15;
/**
 * Covers both directions together, which leaves about 2,083 bytes for each of the 240 polls.
 */
const TARGET_BYTES = 500_000;
const API = "/api/delivery_man";

interface Client {
  label: string;
  headers: Record<string, string>;
  /** Sends the validator back, as the app's request helper does. */
  validates: boolean;
  /**
   * Whether the target applies: a client that is not judged is printed for scale and cannot make
   * the run fail.
   */
  judged: boolean;
}

const PHONE = { "Accept-Encoding": "gzip", "User-Agent": "okhttp/4.12.0" };
const CLIENTS: Client[] = [
  { label: "the app on a phone (gzip, validator)", headers: PHONE, validates: true, judged: true },
  {
    label: "the app in a browser (gzip, deflate, br, zstd; validator)",
    headers: { "Accept-Encoding": "gzip, deflate, br, zstd", "User-Agent": "Mozilla/5.0 (Linux; Android 14) Chrome/131.0 Mobile" },
    validates: true,
    judged: true,
  },
  { label: "a list changed at every poll, phone (gzip)", headers: PHONE, validates: false, judged: false },
  { label: "no compression, no validator", headers: { "User-Agent": "okhttp/4.12.0" }, validates: false, judged: false },
];

/**
 * Sends a POST when there is a body, otherwise a GET. The body comes back as received, still
 * compressed, so its length is the transferred size; the socket comes along because its byte
 * counters also include the headers.
 */
function request(agent: http.Agent, port: number, pathAndQuery: string, headers: Record<string, string>, body?: string) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; bytes: Buffer; socket: import("node:net").Socket }>((resolve, reject) => {
    const req = http.request({ host: "127.0.0.1", port, path: pathAndQuery, method: body ? "POST" : "GET", agent, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks), socket: req.socket! }));
    });
    req.on("error", reject);
    req.end(body);
  });
}

function decoded(bytes: Buffer, encoding: string | undefined): Buffer {
  if (encoding === "gzip") return zlib.gunzipSync(bytes);
  if (encoding === "br") return zlib.brotliDecompressSync(bytes);
  return bytes;
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tolvex-polling-"));
  const app = buildServer({ dataDir, devMode: true, seed: true, attemptLimits: false, kitchenStepSeconds: 3600 });
  // Port 0 lets the system pick a free port, which is then read from the address that `listen`
  // returns.
  const port = Number(new URL(await app.listen({ port: 0, host: "127.0.0.1" })).port);
  let failed = false;
  try {
    // The login has an agent of its own, so its bytes stay out of the clients' counts.
    const login = await request(
      new http.Agent(),
      port,
      `${API}/login`,
      { "Content-Type": "application/x-www-form-urlencoded" },
      new URLSearchParams({ email: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD, origin: "A", token_push: "", locale: "es_MX" }).toString(),
    );
    const token = (JSON.parse(login.bytes.toString("utf8")) as { token: string }).token;
    const query = `${API}/orders/items?${new URLSearchParams({ origin: "A", locale: "es_MX" }).toString()}`;
    for (const client of CLIENTS) {
      // One socket, kept open, must carry all of a client's requests: the byte counters belong to
      // the socket, and the subtraction below would mean nothing across two.
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      const headers = { Authorization: `Bearer ${token}`, Connection: "Keep-Alive", ...client.headers };
      let last = await request(agent, port, query, headers);
      const full = last;
      // Taken after the first full reply, so neither that exchange nor the login is part of the
      // hour.
      const start = { read: last.socket.bytesRead, written: last.socket.bytesWritten };
      // As the app's request helper does: the kept reply's validator goes back with each poll.
      const asking = client.validates && full.headers.etag ? { ...headers, "If-None-Match": full.headers.etag } : headers;
      for (let i = 0; i < POLLS_AN_HOUR; i++) last = await request(agent, port, query, asking);
      // `asking` is the same object as `headers` exactly when no validator is sent, and then a
      // full 200 is expected; with one, the list must be unchanged and answer 304. The check is
      // made on the last poll.
      if (last.status !== (asking === headers ? 200 : 304)) throw new Error(`a poll answered ${last.status}`);
      const json = decoded(full.bytes, full.headers["content-encoding"] as string | undefined);
      const orders = (JSON.parse(json.toString("utf8")) as { data: unknown[] }).data.length;
      // Bytes read plus bytes written since `start`: counters going from 3,000 to 51,000 read and
      // from 400 to 72,400 written give 120,000, or 500 a poll.
      const hour = last.socket.bytesRead - start.read + (last.socket.bytesWritten - start.written);
      const met = hour <= TARGET_BYTES;
      // Stays set once a judged client misses the target, so a later one that meets it does not
      // hide the failure.
      if (client.judged && !met) failed = true;
      console.log(
        `polling an hour, ${orders} orders, ${client.label}: ${(hour / 1e6).toFixed(3)} MB` +
          ` (a full reply: ${full.bytes.length} B body${full.headers["content-encoding"] ? ` ${String(full.headers["content-encoding"])}` : ""}, ${json.length} B as JSON;` +
          ` a poll on the wire: ${Math.round(hour / POLLS_AN_HOUR)} B, request and reply with headers)` +
          (client.judged ? ` (target ≤ ${TARGET_BYTES / 1e6} MB: ${met ? "met" : "NOT met"})` : ""),
      );
      // Closes the kept-alive socket, so that the next client starts on a new connection and none
      // is left open when the server shuts down.
      agent.destroy();
    }
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  // Reached only when nothing threw. An error passes through the cleanup above and leaves `main`
  // as a rejection, which Node reports with a failing exit code.
  process.exitCode = failed ? 1 : 0;
}

void main();
