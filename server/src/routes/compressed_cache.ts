// Files named after their content hash never change, so each is compressed once,
// in the background from the start, and then sent from memory: compressing a 3 MB
// bundle on every request costs a quarter of a second or more. Until a file is done
// it goes out as before.
import fs from "node:fs";
import path from "node:path";
import { promisify } from "node:util";
import zlib from "node:zlib";
import type { FastifyInstance } from "fastify";

const brotli = promisify(zlib.brotliCompress);

/** Below this, compressing gains next to nothing. */
const SMALLEST = 1024;

export interface CompressedCache {
  /** The brotli bytes of the file at this URL path, once they are ready. */
  get(urlPath: string): Buffer | undefined;
  /** Settles when every file has been tried. */
  ready: Promise<void>;
}

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(full) : e.isFile() ? [full] : [];
  });
}

export function compressedCache(root: string, isImmutable: (file: string) => boolean): CompressedCache {
  const entries = new Map<string, Buffer>();
  const ready = (async () => {
    for (const file of filesUnder(root).filter(isImmutable)) {
      try {
        const data = await fs.promises.readFile(file);
        if (data.length < SMALLEST) continue;
        // 6: a tenth fewer bytes than the on-the-fly 4 for half a second per 3 MB, once;
        // 10 and above save a little more for many seconds of every server start.
        const params = { [zlib.constants.BROTLI_PARAM_QUALITY]: 6, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length };
        const compressed = await brotli(data, { params });
        if (compressed.length < data.length) entries.set("/" + path.relative(root, file).split(path.sep).join("/"), compressed);
      } catch {
        // A file that cannot be read or compressed is sent as before.
      }
    }
  })();
  return { get: (urlPath) => entries.get(urlPath), ready };
}

/** The coding listed in Accept-Encoding, with no weight or a weight above zero. */
export function takesCoding(acceptEncoding: string, coding: "br" | "gzip"): boolean {
  return acceptEncoding.split(",").some((part) => {
    const [name, ...params] = part.split(";").map((p) => p.trim().toLowerCase());
    const q = params.find((p) => p.startsWith("q="));
    return name === coding && (q === undefined || Number(q.slice(2)) > 0);
  });
}

export const takesBrotli = (acceptEncoding: string): boolean => takesCoding(acceptEncoding, "br");

/**
 * Sends the cached bytes in place of the file for a client that takes brotli.
 * Added before the on-the-fly compression, which leaves an encoded reply alone.
 */
export function sendCompressed(web: FastifyInstance, cache: CompressedCache): void {
  web.addHook("onSend", async (req, reply, payload) => {
    if (payload == null || reply.statusCode !== 200 || reply.getHeader("Content-Encoding")) return payload;
    if (!takesBrotli(String(req.headers["accept-encoding"] ?? ""))) return payload;
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(req.url.split("?")[0]!);
    } catch {
      return payload;
    }
    const compressed = cache.get(urlPath);
    if (!compressed) return payload;
    (payload as { destroy?: () => void }).destroy?.();
    reply.header("Content-Encoding", "br").header("Content-Length", compressed.length).header("Vary", "Accept-Encoding");
    return compressed;
  });
}
