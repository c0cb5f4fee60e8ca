import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { API, readJson, startServer, type TestServer } from "./support";

const HASH = "0123456789abcdef0123456789abcdef";
const bundle = `var app=${JSON.stringify("Tolvex ".repeat(2000))};`;

let s: TestServer;
let web: string;
beforeAll(async () => {
  web = fs.mkdtempSync(path.join(os.tmpdir(), "tolvex-host-"));
  fs.mkdirSync(path.join(web, "_expo", "static", "js", "web"), { recursive: true });
  fs.mkdirSync(path.join(web, "assets", "fonts"), { recursive: true });
  fs.writeFileSync(path.join(web, "index.html"), `<html><body>Tolvex Drivers</body><script src="/_expo/static/js/web/index-${HASH}.js"></script></html>`);
  fs.writeFileSync(path.join(web, "_expo", "static", "js", "web", `index-${HASH}.js`), bundle);
  fs.writeFileSync(path.join(web, "assets", "fonts", `Inter.${HASH}.ttf`), Buffer.alloc(64, 7));
  fs.writeFileSync(path.join(web, "metadata.json"), "{}");
  s = await startServer({ webRoot: web });
});
afterAll(async () => {
  await s.close();
  fs.rmSync(web, { recursive: true, force: true });
});

// node's fetch decodes on its own and hides what was sent; a plain request shows the bytes.
function get(urlPath: string, acceptEncoding?: string): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding ? { "Accept-Encoding": acceptEncoding } : undefined;
    http
      .get(s.base + urlPath, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on("error", reject);
  });
}

const decoders: Record<string, (b: Buffer) => Buffer> = {
  br: (b) => zlib.brotliDecompressSync(b),
  gzip: (b) => zlib.gunzipSync(b),
  none: (b) => b,
};

describe("the web app as a host serves it", () => {
  it.each([
    ["br, gzip", "br"],
    ["gzip", "gzip"],
    [undefined, "none"],
  ])("sends the bundle compressed for Accept-Encoding %s", async (accept, encoding) => {
    const res = await get(`/_expo/static/js/web/index-${HASH}.js`, accept);
    expect(res.status).toBe(200);
    expect(res.headers["content-encoding"] ?? "none").toBe(encoding);
    const body = decoders[encoding]!(res.body);
    expect(body.toString()).toBe(bundle);
    if (encoding !== "none") expect(res.body.length).toBeLessThan(bundle.length / 10);
  });

  it.each([
    [`/_expo/static/js/web/index-${HASH}.js`, "public, max-age=31536000, immutable"],
    [`/assets/fonts/Inter.${HASH}.ttf`, "public, max-age=31536000, immutable"],
    ["/metadata.json", "no-cache"],
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
    ["/password/reset/abc123", "no-cache"],
  ])("keeps %s cached as %s", async (urlPath, cacheControl) => {
    const res = await get(urlPath, "gzip");
    expect(res.status).toBe(200);
    expect(res.headers["cache-control"]).toBe(cacheControl);
  });

  it("leaves the API replies as they were", async () => {
    const res = await get(`${API}/nope`, "br, gzip");
    expect(res.status).toBe(404);
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.headers["cache-control"]).toBeUndefined();
    expect(JSON.parse(res.body.toString()).error).toBe(2);
    expect((await readJson(await fetch(`${s.base}${API}/nope`))).error).toBe(2);
  });
});
