import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { API, login, makeCourier, makeOrder, makeRestaurant, startServer, type TestServer, readJson } from "./support";

let s: TestServer;
afterEach(async () => {
  await s.close();
});

const items = (server: TestServer, token: string) => fetch(`${server.base}${API}/orders/items?origin=I`, { headers: { Authorization: `Bearer ${token}` } });

async function setFault(server: TestServer, fault: Record<string, unknown>) {
  const res = await fetch(`${server.base}/dev/faults`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(fault) });
  expect(res.status).toBe(200);
}

describe("faults", () => {
  beforeEach(async () => {
    s = await startServer({ testFaults: true });
  });

  it.each([
    ["a status", { status: 500 }, 500, /^\{"error":2/],
    ["a broken body", { brokenBody: true }, 200, /^\{"error": 0, "message": "cut sh$/],
    ["a broken body with a status", { brokenBody: true, status: 401 }, 401, /cut sh$/],
  ])("makes a path answer %s until the faults are cleared", async (_label, fault, status, body) => {
    const token = await login(s, makeCourier(s).email);
    await setFault(s, { path: `${API}/orders/items`, ...fault });
    const res = await items(s, token);
    expect(res.status).toBe(status);
    expect(await res.text()).toMatch(body);
    expect((await fetch(`${s.base}/dev/faults`, { method: "DELETE" })).status).toBe(200);
    expect((await readJson(await items(s, token))).error).toBe(0);
  });

  it("delays a path", async () => {
    await setFault(s, { path: `${API}/settings`, delayMs: 150 });
    const started = Date.now();
    const res = await fetch(`${s.base}${API}/settings`, { method: "POST" });
    expect(res.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it("drops the connection", async () => {
    await setFault(s, { path: `${API}/settings`, drop: true });
    await expect(fetch(`${s.base}${API}/settings`, { method: "POST" })).rejects.toThrow();
  });

  it.each([
    ["drop", "ready_to_pickup"],
    ["dropReply", "on_the_way"],
  ])("%s hangs up; the order then stands %s", async (flag, after) => {
    const c = makeCourier(s);
    const token = await login(s, c.email);
    const id = makeOrder(s, makeRestaurant(s), { courierId: c.id, status: "ready_to_pickup" });
    await setFault(s, { path: `${API}/orders/${id}/on_the_way`, [flag]: true });
    const step = fetch(`${s.base}${API}/orders/${id}/on_the_way?origin=I`, { headers: { Authorization: `Bearer ${token}` } });
    await expect(step.then((res) => res.text())).rejects.toThrow();
    const [order] = (await readJson(await items(s, token))).data as { status: string }[];
    expect(order.status).toBe(after);
  });

  it.each([
    [{ status: 200 }, "path must be a text starting with /"],
    [{ path: "/x", status: 42 }, "status must be an HTTP status"],
    [{ path: "/x", drop: "yes" }, "drop must be true or false"],
    [{ path: "/x", dropReply: 1 }, "dropReply must be true or false"],
  ])("refuses the fault %j", async (fault, message) => {
    const res = await fetch(`${s.base}/dev/faults`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(fault) });
    expect(res.status).toBe(400);
    expect(await readJson(res)).toEqual({ error: 2, message });
  });
});

describe("development routes", () => {
  it.each([
    ["outside development mode", { devMode: false }, ["/dev/outbox", "/dev/printer", "/dev/push/messages", "/dev/faults"]],
    ["without the test switch", { devMode: true }, ["/dev/faults"]],
  ])("do not exist %s", async (_label, opts, paths) => {
    s = await startServer(opts);
    for (const p of paths) {
      const res = await fetch(s.base + p);
      expect(res.status).toBe(404);
      expect((await readJson(res)).error).toBe(2);
    }
  });

  it("lists the outbox as JSON", async () => {
    s = await startServer();
    const c = makeCourier(s);
    await fetch(`${s.base}${API}/password/forgot`, { method: "POST", body: new URLSearchParams({ email: c.email }) });
    const mail = (await (await fetch(`${s.base}/dev/outbox`)).json()) as Record<string, string>[];
    expect(mail).toEqual([expect.objectContaining({ kind: "password_reset", to: c.email, link: expect.stringContaining("/password/reset/") })]);
  });
});

describe("bad input", () => {
  beforeEach(async () => {
    s = await startServer();
  });

  it.each([
    ["a wrong method", "GET", `${API}/login`, undefined, undefined, 405],
    ["a wrong method on a path with an id", "POST", `${API}/orders/5/item`, undefined, undefined, 405],
    ["an unknown API path", "GET", `${API}/orders/5/teleport`, undefined, undefined, 404],
    ["malformed JSON", "POST", `${API}/login`, "application/json", "{email:", 400],
    ["an unsupported body type", "POST", `${API}/login`, "text/xml", "<a/>", 415],
    ["a form over the size limit", "POST", `${API}/login`, "application/x-www-form-urlencoded", `email=${"a".repeat(1100000)}`, 413],
  ])("answers %s with the envelope and no stack trace", async (_label, method, p, type, body, status) => {
    const res = await fetch(s.base + p, { method, headers: type ? { "Content-Type": type } : {}, body });
    expect(res.status).toBe(status);
    const json = await readJson(res);
    expect(json).toEqual({ error: 2, message: expect.any(String) });
    expect(JSON.stringify(json)).not.toMatch(/at .*\.(ts|js)/);
  });

  it("names the allowed method on 405", async () => {
    const res = await fetch(`${s.base}${API}/shift/start`, { method: "POST" });
    expect(res.status).toBe(405);
    expect(res.headers.get("allow")).toBe("GET");
  });

  it("allows any origin on the API, with the bearer header", async () => {
    const res = await fetch(`${s.base}${API}/orders/items`, {
      method: "OPTIONS",
      headers: { Origin: "http://localhost:8081", "Access-Control-Request-Method": "GET", "Access-Control-Request-Headers": "authorization" },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    expect(res.headers.get("access-control-allow-headers")).toMatch(/Authorization/);
  });
});

describe("terms page and web app", () => {
  it.each([
    ["en_US", "Tolvex, Terms of Service", 'lang="en"'],
    ["es_MX", "Tolvex, Términos del servicio", 'lang="es"'],
  ])("serves the terms in the language of %s", async (locale, title, lang) => {
    s = await startServer();
    const res = await fetch(`${s.base}/webview/terms?locale=${locale}`);
    expect(res.headers.get("content-type")).toBe("text/html; charset=utf-8");
    const html = await res.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain(lang);
    expect(html).not.toContain("<script");
  });

  it("serves the web export with the app at every non-API path", async () => {
    const web = fs.mkdtempSync(path.join(os.tmpdir(), "tolvex-web-"));
    fs.writeFileSync(path.join(web, "index.html"), "<html><body>Tolvex Drivers</body></html>");
    fs.mkdirSync(path.join(web, "_expo"));
    fs.writeFileSync(path.join(web, "_expo", "app.js"), "console.log(1)");
    s = await startServer({ webRoot: web });
    try {
      for (const p of ["/", "/password/reset/abc123", "/some/deep/link"]) {
        const res = await fetch(s.base + p);
        expect(res.status).toBe(200);
        expect(await res.text()).toContain("Tolvex Drivers");
      }
      expect(await (await fetch(`${s.base}/_expo/app.js`)).text()).toBe("console.log(1)");
      const api = await fetch(`${s.base}${API}/nope`);
      expect(api.status).toBe(404);
      expect((await readJson(api)).error).toBe(2);
      expect((await fetch(`${s.base}/dev/unknown`)).status).toBe(404);
      expect((await fetch(`${s.base}${API}/login`)).status).toBe(405);
    } finally {
      fs.rmSync(web, { recursive: true, force: true });
    }
  });

  it.each(["../tolvex_server.db", "..%2Ftolvex_server.db", "abc.jpg"])("serves no file outside the uploads for %s", async (name) => {
    s = await startServer();
    expect((await fetch(`${s.base}/uploads/${name}`)).status).toBe(404);
  });
});
