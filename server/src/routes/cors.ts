import type { FastifyInstance } from "fastify";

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

/** The web app may be served from another port while developing, so these paths allow any origin. */
export function corsHook(app: FastifyInstance): void {
  app.addHook("onRequest", async (req, reply) => {
    if (!isOpenPath(req.url)) return;
    reply.headers(CORS_HEADERS);
    if (req.method === "OPTIONS") {
      reply.code(204).send();
      return reply;
    }
  });
}
