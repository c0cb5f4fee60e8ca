import http, { type ServerResponse } from "node:http";
import { KEPT_MAILS, queueMail } from "../src/outbox";
import { WAITING_DEVICES, WAITING_PER_DEVICE } from "../src/push";
import { KEPT_JOBS, PREVIEW_BYTES } from "../src/routes/printer";
import { startServer, type TestServer } from "./support";

let s: TestServer;
beforeEach(async () => {
  s = await startServer({ testFaults: true });
});
afterEach(async () => {
  await s.close();
});

const ticket = (i: number) => Buffer.from(`\x1b@ticket ${i}\n`, "latin1");

describe("the virtual printer", () => {
  it("keeps the last jobs only", async () => {
    const total = KEPT_JOBS + 5;
    for (let i = 1; i <= total; i++) {
      await fetch(`${s.base}/dev/printer/jobs`, { method: "POST", headers: { "Content-Type": "application/octet-stream" }, body: ticket(i) });
    }
    const jobs = (await (await fetch(`${s.base}/dev/printer/jobs`)).json()) as { id: number; base64: string }[];
    expect(jobs).toHaveLength(KEPT_JOBS);
    expect(Buffer.from(jobs[0].base64, "base64")).toEqual(ticket(total - KEPT_JOBS + 1));
    expect(Buffer.from(jobs.at(-1)!.base64, "base64")).toEqual(ticket(total));
  });

  it("draws only the first bytes of a large ticket and says so", async () => {
    const big = Buffer.concat([Buffer.from("\x1b@", "latin1"), Buffer.alloc(256 * 1024 - 2, "line of a long ticket\n")]);
    await fetch(`${s.base}/dev/printer/jobs`, { method: "POST", headers: { "Content-Type": "application/octet-stream" }, body: big });
    const page = await (await fetch(`${s.base}/dev/printer`)).text();
    expect(page).toContain(`${big.length} bytes, the first ${PREVIEW_BYTES} bytes drawn)`);
    const drawn = page.split("line of a long ticket").length - 1;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThanOrEqual(PREVIEW_BYTES / "line of a long ticket\n".length + 1);
  });
});

describe("queues kept for a developer", () => {
  it("keep the newest mails only", async () => {
    for (let i = 1; i <= KEPT_MAILS + 3; i++) queueMail(s.ctx.db, { kind: "receipt", to: `c${i}@test.dev`, subject: "s", body: "b" }, new Date());
    const mails = (await (await fetch(`${s.base}/dev/outbox`)).json()) as { to: string }[];
    expect(mails).toHaveLength(KEPT_MAILS);
    expect([mails[0].to, mails.at(-1)!.to]).toEqual(["c4@test.dev", `c${KEPT_MAILS + 3}@test.dev`]);
  });

  it("keep the newest undelivered pushes per device, and a bounded number of devices", () => {
    const note = { title: "t", body: "b" };
    for (let i = 1; i <= WAITING_PER_DEVICE + 5; i++) s.ctx.push.send("device-0", { order_id: String(i) }, note);
    for (let d = 1; d <= WAITING_DEVICES; d++) s.ctx.push.send(`device-${d}`, { order_id: "1" }, note);
    const ids = streamed("device-0");
    expect(ids).toEqual([]); // the oldest device's queue made room for the newest ones
    const last = streamed(`device-${WAITING_DEVICES}`);
    expect(last).toEqual(["1"]);
    for (let i = 1; i <= WAITING_PER_DEVICE + 5; i++) s.ctx.push.send("device-x", { order_id: String(i) }, note);
    const kept = streamed("device-x");
    expect(kept).toHaveLength(WAITING_PER_DEVICE);
    expect([kept[0], kept.at(-1)]).toEqual(["6", String(WAITING_PER_DEVICE + 5)]);
  });
});

/** A GET with the Host header as given (fetch writes its own). */
function getWithHost(base: string, p: string, headers: Record<string, string>): Promise<{ status: number; body: unknown }> {
  return new Promise((resolve, reject) => {
    const req = http.get(`${base}${p}`, { headers }, (res) => {
      let text = "";
      res.on("data", (d: Buffer) => (text += d.toString()));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
    });
    req.on("error", reject);
  });
}

/** The order ids a device opening its stream now is handed at once (its queue). */
function streamed(token: string): string[] {
  const written: string[] = [];
  const res = { write: (chunk: string) => written.push(chunk), on: () => res, end: () => undefined };
  s.ctx.push.subscribe(token, res as unknown as ServerResponse);
  return written.flatMap((w) => [...w.matchAll(/^data: (.*)$/gm)]).map((m) => (JSON.parse(m[1]) as { data: { order_id: string } }).data.order_id);
}

describe("development routes and origins", () => {
  it.each([
    ["GET", "/dev/outbox"],
    ["GET", "/dev/printer/jobs"],
    ["POST", "/dev/orders"],
    ["DELETE", "/dev/faults"],
    ["OPTIONS", "/dev/outbox"],
    ["GET", "/dev/push/stream?token=t"],
  ])("refuse a page of another origin: %s %s", async (method, p) => {
    const res = await fetch(s.base + p, { method, headers: { Origin: "http://evil.example", "Access-Control-Request-Method": "GET" } });
    expect(res.status).toBe(403);
    expect(res.headers.get("access-control-allow-origin")).toBeNull();
    expect(await res.json()).toEqual({ error: 2, message: "Development routes answer only pages of this server." });
  });

  it.each([
    ["the server's own origin", (base: string) => [base, base]],
    ["the loopback name the browser used", (base: string) => [base.replace("127.0.0.1", "localhost"), base.replace("127.0.0.1", "localhost")]],
    ["no origin at all", (base: string) => [base, undefined]],
  ])("answer %s, without opening them to any origin", async (_label, make) => {
    const [base, origin] = make(s.base);
    const res = await fetch(`${base}/dev/outbox`, { headers: origin ? { Origin: origin } : {} });
    expect(res.status).toBe(200);
    expect(res.headers.get("access-control-allow-origin")).toBeNull();
    expect(await res.json()).toEqual([]);
  });

  it.each([
    ["another site's name", "evil.test"],
    ["another site's name with this port", "evil.test:PORT"],
    ["an address of this machine that is not the configured one", "192.168.1.20:PORT"],
  ])("refuse a request sent to %s (DNS rebinding), origin or not", async (_label, host) => {
    const port = new URL(s.base).port;
    for (const headers of [{}, { Origin: `http://${host.replace("PORT", port)}` }] as Record<string, string>[]) {
      const res = await getWithHost(s.base, "/dev/outbox", { ...headers, Host: host.replace("PORT", port) });
      expect(res).toEqual({ status: 403, body: { error: 2, message: "Development routes answer only at this server's own address." } });
    }
  });

  it("answer at the configured public address", async () => {
    const pub = await startServer({ publicOrigin: "http://192.168.1.20:8080" });
    try {
      const res = await getWithHost(pub.base, "/dev/outbox", { Host: "192.168.1.20:8080", Origin: "http://192.168.1.20:8080" });
      expect(res).toEqual({ status: 200, body: [] });
    } finally {
      await pub.close();
    }
  });

  it("keep the API open to any origin", async () => {
    const res = await fetch(`${s.base}/api/delivery_man/settings`, { method: "POST", headers: { Origin: "http://evil.example" } });
    expect(res.status).toBe(200);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
  });
});
