import crypto from "node:crypto";
import type { FastifyInstance } from "fastify";

// The order list is polled every few seconds and seldom changes: it carries a validator, and a
// client that sends it back while the list is unchanged gets 304 without a body. Only there: the
// other GET routes change things (hide, accept...) and answer once.
const VALIDATED = new Set(["/api/delivery_man/orders/items"]);

// The list's reply is one buffer sent again while nothing changes: its tag is made once.
const tags = new WeakMap<Buffer, string>();

function tagOf(payload: string | Buffer): string {
  const known = Buffer.isBuffer(payload) ? tags.get(payload) : undefined;
  if (known) return known;
  // Weak: the same list compressed or not is the same list.
  const tag = `W/"${crypto.createHash("sha256").update(payload).digest("base64url").slice(0, 22)}"`;
  if (Buffer.isBuffer(payload)) tags.set(payload, tag);
  return tag;
}

/** If-None-Match holds the tag (weak comparison, as a list or "*"). */
function matches(ifNoneMatch: string, tag: string): boolean {
  const bare = (t: string) => t.trim().replace(/^W\//, "");
  return ifNoneMatch.split(",").some((t) => t.trim() === "*" || bare(t) === bare(tag));
}

export function listValidator(app: FastifyInstance): void {
  app.addHook("onSend", async (req, reply, payload) => {
    if (req.method !== "GET" || reply.statusCode !== 200 || !VALIDATED.has(req.url.split("?")[0]!)) return payload;
    if (typeof payload !== "string" && !Buffer.isBuffer(payload)) return payload;
    const tag = tagOf(payload);
    // The reply differs by the courier: no shared cache keeps it, and a browser asks again each time.
    reply.header("ETag", tag).header("Cache-Control", "private, no-cache");
    const asked = req.headers["if-none-match"];
    if (typeof asked !== "string" || !matches(asked, tag)) return payload;
    reply.code(304).removeHeader("Content-Type");
    return "";
  });
}
