import fs from "node:fs";
import path from "node:path";
import type { FastifyInstance, FastifyReply } from "fastify";
import fastifyCompress from "@fastify/compress";
import fastifyStatic from "@fastify/static";
import { fail, reqLang } from "../context";
import { compressedCache, sendCompressed } from "./compressed_cache";

declare module "fastify" {
  interface FastifyInstance {
    /** Settles when the web app's immutable files are compressed once (when a web app is served). */
    webCompressed?: Promise<void>;
  }
}

interface KnownRoute {
  method: string;
  pattern: RegExp;
}

function toPattern(url: string): RegExp {
  const body = url
    .split("/")
    .map((seg) => (seg.startsWith(":") ? "[^/]+" : seg === "*" ? ".*" : seg.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")))
    .join("/");
  return new RegExp(`^${body}$`);
}

const NO_CACHE = "no-cache";
const FOR_A_YEAR = "public, max-age=31536000, immutable";

/**
 * The export names its bundles and assets after their content hash, so a browser may keep
 * them for good; anything else (index.html above all) is checked with the server each time.
 */
export function cacheControlFor(filePath: string): string {
  return /[.-][0-9a-f]{32}\.[a-z0-9]+$/i.test(path.basename(filePath)) ? FOR_A_YEAR : NO_CACHE;
}

/**
 * Unknown paths: a wrong method gets 405 with the envelope, unknown API paths 404 with the
 * envelope, and any other GET the web app (when one is served), so that links such as
 * "/password/reset/<token>" open it.
 */
export function fallbackRoutes(app: FastifyInstance, webRoot?: string): void {
  const known: KnownRoute[] = [];
  app.addHook("onRoute", (route) => {
    if (route.url === "/*") return;
    for (const m of [route.method].flat()) known.push({ method: m, pattern: toPattern(route.url) });
  });

  const index = webRoot ? path.join(webRoot, "index.html") : null;
  if (webRoot && index && fs.existsSync(index)) {
    // Compressed, as a real host serves it; in its own context so the API replies stay as they are.
    const cache = compressedCache(path.resolve(webRoot), (file) => cacheControlFor(file) === FOR_A_YEAR);
    app.decorate("webCompressed", cache.ready);
    app.register(async (web) => {
      sendCompressed(web, cache);
      await web.register(fastifyCompress, { encodings: ["br", "gzip"] });
      await web.register(fastifyStatic, {
        root: path.resolve(webRoot),
        prefix: "/",
        wildcard: true,
        index: ["index.html"],
        cacheControl: false,
        setHeaders: (res, filePath) => res.setHeader("Cache-Control", cacheControlFor(filePath)),
      });
    });
  }

  const isApi = (url: string) => /^\/(api|dev|webview|uploads|media)(\/|$)/.test(url);

  app.setNotFoundHandler(async (req, reply: FastifyReply) => {
    const url = req.url.split("?")[0];
    const lang = reqLang(req);
    const allowed = [...new Set(known.filter((k) => k.pattern.test(url)).map((k) => k.method))].filter((m) => m !== "HEAD");
    if (allowed.length > 0 && !allowed.includes(req.method)) {
      return reply.code(405).header("Allow", allowed.join(", ")).send(fail(lang, "methodNotAllowed"));
    }
    if (req.method === "GET" && !isApi(url) && index && fs.existsSync(index)) {
      return reply.type("text/html; charset=utf-8").header("Cache-Control", NO_CACHE).send(fs.createReadStream(index));
    }
    return reply.code(404).send(fail(lang, "notFound"));
  });
}
