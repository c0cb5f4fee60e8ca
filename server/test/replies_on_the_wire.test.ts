/*
 * Looks at replies as they travel: compression by Accept-Encoding, the order list's ETag, and the
 * headers for pages of another origin. Most requests go through `raw`, built on `node:http`,
 * because fetch would decode a compressed body before the test could see it. `raw` sends the
 * shared `token`, which the hook sets and one test replaces to become another courier.
 */
import http from "node:http";
import zlib from "node:zlib";
import { API, get, login, makeCourier, makeOrder, makeRestaurant, startServer, type TestServer } from "./support";

let s: TestServer;
let token: string;
beforeEach(async () => {
  s = await startServer();
  const c = makeCourier(s);
  token = await login(s, c.email);
  const restaurant = makeRestaurant(s, { link: { courierId: c.id, status: "1" } });
  // Enough orders for a list of several kilobytes.
  for (let i = 0; i < 5; i++) makeOrder(s, restaurant, { courierId: c.id, status: "on_the_way", note: `Order ${i}: ring twice` });
});
afterEach(async () => {
  await s.close();
});

/** A raw request: the bytes as they came, before any decoding. */
function raw(path: string, headers: Record<string, string> = {}, method = "GET") {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    // The caller's headers are spread last, so they can replace the Authorization header.
    const req = http.request(`${s.base}${path}`, { method, headers: { Authorization: `Bearer ${token}`, ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      // The chunks stay Buffers until they are joined, since turning compressed bytes into text
      // would damage them.
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on("error", reject);
    req.end();
  });
}

const LIST = `${API}/orders/items?origin=A`;
/**
 * The keys are the coding names of the table below; `none` returns the body as it is, so one
 * comparison serves each row.
 */
const inflate: Record<string, (b: Buffer) => Buffer> = { gzip: zlib.gunzipSync, br: zlib.brotliDecompressSync, none: (b) => b };

describe("replies compressed when the client asks", () => {
  // Brotli wins when both codings are offered, and `q=0` rules a coding out, so the third row
  // falls back to gzip.
  it.each([
    ["gzip", "gzip"],
    ["gzip, deflate, br, zstd", "br"],
    ["br;q=0, gzip", "gzip"],
    ["identity", "none"],
    ["", "none"],
  ])("Accept-Encoding %j gets the list as %s", async (accept, coding) => {
    const plain = await raw(LIST);
    const res = await raw(LIST, accept ? { "Accept-Encoding": accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers["content-encoding"] ?? "none").toBe(coding);
    // Expected on uncompressed replies too, so that a cache keeps the variants apart.
    expect(res.headers.vary).toMatch(/Accept-Encoding/i);
    expect(inflate[coding]!(res.body).toString("utf8")).toBe(plain.body.toString("utf8"));
    if (coding !== "none") expect(res.body.length).toBeLessThan(plain.body.length / 3);
    expect((JSON.parse(plain.body.toString("utf8")) as { data: unknown[] }).data).toHaveLength(5);
  });

  it("leaves a short envelope and the push stream as they are", async () => {
    const short = await raw(`${API}/shift/start?origin=A`, { "Accept-Encoding": "gzip" });
    expect(short.headers["content-encoding"]).toBeUndefined();
    expect(JSON.parse(short.body.toString("utf8"))).toMatchObject({ error: 0 });

    // Resolves as soon as the headers are in. `raw` waits for the end of the body, which an open
    // event stream does not reach.
    const stream = await new Promise<http.IncomingMessage>((resolve, reject) => {
      const req = http.get(`${s.base}/dev/push/stream?token=device-1`, { headers: { "Accept-Encoding": "gzip" } }, resolve);
      req.on("error", reject);
    });
    expect(stream.headers["content-type"]).toMatch(/^text\/event-stream/);
    expect(stream.headers["content-encoding"]).toBeUndefined();
    stream.destroy();
  });
});

describe("the order list's validator", () => {
  it("answers 304 without a body while the list is unchanged, and the new list once it changes", async () => {
    const first = await raw(LIST, { "Accept-Encoding": "gzip" });
    const tag = first.headers.etag!;
    // `W/` marks a weak tag: it stands for the same content but not the same bytes, so the gzip
    // and the plain reply can share it.
    expect(tag).toMatch(/^W\/"[\w-]+"$/);
    // `no-cache` lets the client store the list but makes it ask again before each use, which is
    // what leads to the 304.
    expect(first.headers["cache-control"]).toBe("private, no-cache");

    const again = await raw(LIST, { "Accept-Encoding": "gzip", "If-None-Match": tag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(tag);
    // Uncompressed it is the same list, so the same tag.
    expect((await raw(LIST, { "If-None-Match": tag })).status).toBe(304);

    const id = ((await get(s, `${API}/orders/items`, {}, token)).data as { id: number }[])[0]!.id;
    // Hiding one order takes it off the list, so five become four and the old tag no longer fits.
    expect((await get(s, `${API}/orders/${id}/hide`, {}, token)).error).toBe(0);
    const changed = await raw(LIST, { "If-None-Match": tag });
    expect(changed.status).toBe(200);
    expect(changed.headers.etag).not.toBe(tag);
    expect((JSON.parse(changed.body.toString("utf8")) as { data: unknown[] }).data).toHaveLength(4);
  });

  it("does not answer for another courier's list", async () => {
    const tag = (await raw(LIST)).headers.etag!;
    // `raw` reads `token` when it is called, so the next request is the new courier's, sent with a
    // tag from the first one's list.
    token = await login(s, makeCourier(s).email);
    expect((await raw(LIST, { "If-None-Match": tag })).status).toBe(200);
  });

  it("may be sent and read by a page of another origin", async () => {
    // A browser sends this request first, because Authorization and If-None-Match may not go to
    // another origin without permission.
    const preflight = await raw(
      LIST,
      { Origin: "http://localhost:8081", "Access-Control-Request-Method": "GET", "Access-Control-Request-Headers": "authorization, if-none-match" },
      "OPTIONS",
    );
    expect(preflight.status).toBe(204);
    expect(preflight.headers["access-control-allow-headers"]).toMatch(/If-None-Match/);
    const reply = await raw(LIST, { Origin: "http://localhost:8081" });
    expect(reply.headers["access-control-allow-origin"]).toBe("*");
    // A script on another origin can read the ETag only if it is exposed by name.
    expect(reply.headers["access-control-expose-headers"]).toMatch(/ETag/);
  });
});
