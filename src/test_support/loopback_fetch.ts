// A fetch over node:http for component tests, whose React Native set-up
// replaces the global fetch with one that never reaches the network. Enough
// for the request helper: method, headers, a text or byte body, the status,
// the headers and the body of the reply.
import { request } from "node:http";

export async function loopbackFetch(input: string | URL, init: RequestInit = {}): Promise<Response> {
  const url = new URL(String(input));
  const headers: Record<string, string> = {};
  new Headers(init.headers).forEach((value, key) => (headers[key] = value));
  const body = init.body === undefined || init.body === null ? undefined : Buffer.from(init.body as string | Uint8Array);
  return new Promise((resolve, reject) => {
    const req = request(url.href, { method: init.method ?? "GET", headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => {
        const replyHeaders = new Headers();
        for (const [key, value] of Object.entries(res.headers)) if (typeof value === "string") replyHeaders.set(key, value);
        const bytes = Buffer.concat(chunks);
        resolve(new Response(bytes.length > 0 ? new Uint8Array(bytes) : null, { status: res.statusCode ?? 0, headers: replyHeaders }));
      });
      res.on("error", reject);
    });
    req.on("error", (error) => reject(new TypeError("Network request failed", { cause: error })));
    if (body) req.write(body);
    req.end();
  });
}
