import fs from "node:fs";
import path from "node:path";
import type { FastifyInstance, FastifyReply } from "fastify";
import fastifyStatic from "@fastify/static";
import { fail, reqLang } from "../context";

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
    app.register(fastifyStatic, { root: path.resolve(webRoot), prefix: "/", wildcard: true, index: ["index.html"] });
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
      return reply.type("text/html; charset=utf-8").send(fs.createReadStream(index));
    }
    return reply.code(404).send(fail(lang, "notFound"));
  });
}
