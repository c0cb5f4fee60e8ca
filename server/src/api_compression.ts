import zlib from "node:zlib";
import type { FastifyInstance } from "fastify";
import { takesCoding } from "./routes/compressed_cache";

/** Below this, compressing gains next to nothing (most envelopes are a hundred bytes). */
const SMALLEST = 1024;
// Brotli's quality 4: nearly its best for small JSON at the cost of gzip.
const BROTLI = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } };

// The order list's reply is one buffer sent again while nothing changes: compressed once per coding.
const compressed = new WeakMap<Buffer, { br?: Buffer; gzip?: Buffer }>();

function compress(payload: string | Buffer, coding: "br" | "gzip"): Buffer {
  const known = Buffer.isBuffer(payload) ? compressed.get(payload) : undefined;
  const hit = known?.[coding];
  if (hit) return hit;
  const bytes = coding === "br" ? zlib.brotliCompressSync(payload, BROTLI) : zlib.gzipSync(payload);
  if (Buffer.isBuffer(payload)) compressed.set(payload, { ...known, [coding]: bytes });
  return bytes;
}

/**
 * The backend's replies go compressed to a client that asks, as a production server sends them
 * (a poll of the demo's orders: 9 KB as JSON, under 2 KB compressed). Only /api: the development
 * routes keep their streams (the push channel) as they are, and the web app has its own compression.
 * Request bodies are never inflated.
 */
export function apiCompression(app: FastifyInstance): void {
  app.addHook("onSend", async (req, reply, payload) => {
    if (!req.url.startsWith("/api/") || reply.getHeader("Content-Encoding")) return payload;
    if (typeof payload !== "string" && !Buffer.isBuffer(payload)) return payload;
    if (Buffer.byteLength(payload) < SMALLEST) return payload;
    reply.header("Vary", "Accept-Encoding");
    const accepted = String(req.headers["accept-encoding"] ?? "");
    const coding = takesCoding(accepted, "br") ? "br" : takesCoding(accepted, "gzip") ? "gzip" : null;
    if (!coding) return payload;
    const bytes = compress(payload, coding);
    reply.header("Content-Encoding", coding).header("Content-Length", bytes.length);
    return bytes;
  });
}
