import { KEPT_JOBS } from "../src/routes/printer";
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
});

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

  it("keep the API open to any origin", async () => {
    const res = await fetch(`${s.base}/api/delivery_man/settings`, { method: "POST", headers: { Origin: "http://evil.example" } });
    expect(res.status).toBe(200);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
  });
});
