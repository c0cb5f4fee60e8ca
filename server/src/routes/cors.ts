import type { FastifyInstance, FastifyRequest } from "fastify";
import { fail, reqLang } from "../context";

// Every reply names the origins allowed and the validator a page may read; what may be sent is
// said once, in the answer to the preflight (polled replies carry no more than they need).
const REPLY_HEADERS = { "Access-Control-Allow-Origin": "*", "Access-Control-Expose-Headers": "ETag" };
const PREFLIGHT_HEADERS = {
  ...REPLY_HEADERS,
  "Access-Control-Allow-Methods": "GET, POST, PUT, DELETE, OPTIONS",
  "Access-Control-Allow-Headers": "Authorization, Content-Type, Accept, Accept-Language, If-None-Match",
  "Access-Control-Max-Age": "600",
};

// Uploaded photos are shown with <img>, which needs no CORS; other pages may not read them.
const OPEN_PREFIXES = ["/api/", "/dev/", "/webview/", "/media/"];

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

/**
 * A development route answers only at a loopback name or the server's own (public) address:
 * a page of another site whose name was pointed at this machine (DNS rebinding) sends its
 * own name as Host, and so reaches nothing.
 */
export function isOwnHost(req: FastifyRequest, own: string): boolean {
  const host = (req.headers.host ?? "").toLowerCase();
  if (LOOPBACK_HOST.test(host)) return true;
  try {
    return host !== "" && host === new URL(own).host.toLowerCase();
  } catch {
    return false;
  }
}

/** The web app may be served from another port while developing, so the API allows any origin. */
export function corsHook(app: FastifyInstance): void {
  app.addHook("onRequest", async (req, reply) => {
    if (!isOpenPath(req.url)) return;
    if (req.url.startsWith("/dev/")) {
      const own = app.tolvex.origin();
      if (isOwnHost(req, own) && isOwnOrigin(req, own)) return;
      reply.code(403).send(fail(reqLang(req), isOwnHost(req, own) ? "foreignOrigin" : "foreignHost"));
      return reply;
    }
    if (req.method === "OPTIONS") {
      reply.headers(PREFLIGHT_HEADERS).code(204).send();
      return reply;
    }
    reply.headers(REPLY_HEADERS);
  });
}
