import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { takesBrotli } from "../src/routes/compressed_cache";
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
function get(
  urlPath: string,
  acceptEncoding?: string,
  extra: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const headers = { ...extra, ...(acceptEncoding ? { "Accept-Encoding": acceptEncoding } : {}) };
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

describe("immutable files compressed once, ahead of the requests", () => {
  beforeAll(async () => {
    await s.app.webCompressed;
  });

  it.each([
    ["br", "br"],
    ["gzip, deflate, br", "br"],
    ["br;q=0, gzip", "gzip"],
    ["gzip", "gzip"],
    [undefined, "none"],
  ])("sends the bundle for Accept-Encoding %s as %s, whole and cached for good", async (accept, encoding) => {
    const res = await get(`/_expo/static/js/web/index-${HASH}.js`, accept);
    expect(res.status).toBe(200);
    expect(res.headers["content-encoding"] ?? "none").toBe(encoding);
    expect(decoders[encoding]!(res.body).toString()).toBe(bundle);
    expect(res.headers["content-type"]).toMatch(/javascript/);
    expect(res.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    // Bytes ready in memory go out with their length; compressed on the fly they are chunked.
    if (encoding === "br") expect(Number(res.headers["content-length"])).toBe(res.body.length);
  });

  it("answers a range request with that range of the file, not the cached whole", async () => {
    const res = await get(`/_expo/static/js/web/index-${HASH}.js`, "br", { Range: "bytes=0-9" });
    expect(res.status).toBe(206);
    expect(decoders[res.headers["content-encoding"] ?? "none"]!(res.body).toString()).toBe(bundle.slice(0, 10));
  });

  it.each([
    ["br", true],
    ["gzip, deflate, br", true],
    ["BR;q=0.5", true],
    ["br;q=0", false],
    ["br;q=0.0, gzip", false],
    ["gzip", false],
    ["", false],
  ])("Accept-Encoding %j takes brotli: %s", (header, expected) => {
    expect(takesBrotli(header)).toBe(expected);
  });
});
