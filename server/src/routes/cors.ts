import type { FastifyInstance, FastifyRequest } from "fastify";
import { fail, reqLang } from "../context";

export const CORS_HEADERS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, POST, PUT, DELETE, OPTIONS",
  "Access-Control-Allow-Headers": "Authorization, Content-Type, Accept, Accept-Language",
  "Access-Control-Max-Age": "600",
};

const OPEN_PREFIXES = ["/api/", "/dev/", "/webview/", "/uploads/", "/media/"];

export function isOpenPath(url: string): boolean {
  return OPEN_PREFIXES.some((p) => url.startsWith(p));
}

const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/i;

/**
 * Development routes hold reset links and print jobs, so a page of another origin gets
 * neither an answer nor an effect: only the server's own origin (or the loopback name the
 * browser used for it) may call them. Requests without Origin (same-origin GETs, tools) pass.
 */
export function isOwnOrigin(req: FastifyRequest, own: string): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  if (origin === own) return true;
  const host = req.headers.host ?? "";
  return LOOPBACK_HOST.test(host) && origin.toLowerCase() === `http://${host.toLowerCase()}`;
}

/** The web app may be served from another port while developing, so the API allows any origin. */
export function corsHook(app: FastifyInstance): void {
  app.addHook("onRequest", async (req, reply) => {
    if (!isOpenPath(req.url)) return;
    if (req.url.startsWith("/dev/")) {
      if (isOwnOrigin(req, app.tolvex.origin())) return;
      reply.code(403).send(fail(reqLang(req), "foreignOrigin"));
      return reply;
    }
    reply.headers(CORS_HEADERS);
    if (req.method === "OPTIONS") {
      reply.code(204).send();
      return reply;
    }
  });
}
