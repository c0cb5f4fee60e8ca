import type { AddressInfo } from "node:net";
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import formbody from "@fastify/formbody";
import multipart from "@fastify/multipart";
import { apiCompression } from "./api_compression";
import { clientErrorHandler } from "./client_errors";
import { attemptLimits, DEFAULT_ATTEMPT_LIMITS } from "./attempts";
import { fail, reqLang, type Ctx, type ServerOptions } from "./context";
import { openDb } from "./db";
import { startDispatcher } from "./dispatch";
import { stringify } from "./json";
import { PushHub } from "./push";
import { corsHook } from "./routes/cors";
import { devRoutes } from "./routes/dev";
import { devKitchenRoutes } from "./routes/dev_kitchen";
import { devRestaurantRoutes } from "./routes/dev_restaurants";
import { fallbackRoutes } from "./routes/fallback";
import { faultRoutes } from "./routes/faults";
import { historyRoutes } from "./routes/history";
import { mediaRoutes } from "./routes/media";
import { orderRoutes } from "./routes/orders";
import { payRoutes } from "./routes/pay";
import { printerRoutes } from "./routes/printer";
import { profileRoutes } from "./routes/profile";
import { restaurantRoutes } from "./routes/restaurants";
import { securityRoutes } from "./routes/security";
import { settingsRoutes } from "./routes/settings";
import { shiftRoutes } from "./routes/shift";
import { termsRoutes } from "./routes/terms";
import { textLimitHook } from "./text_limits";
import { listValidator } from "./list_validator";
import { DEFAULT_DEMO_PASSWORD, seedDemo } from "./seed";
import { MAX_PHOTO_BYTES } from "./uploads";

export type { ServerOptions } from "./context";

declare module "fastify" {
  interface FastifyInstance {
    tolvex: Ctx;
  }
}

const DEFAULT_KITCHEN_STEP_SECONDS = 60;
// Time for a whole request, body included: two 5 MB photos on a slow mobile link still fit.
const DEFAULT_REQUEST_TIMEOUT_MS = 120_000;

function listeningOrigin(app: FastifyInstance): string | undefined {
  const addr = app.server.address() as AddressInfo | string | null;
  if (!addr || typeof addr === "string") return undefined;
  const host = addr.address === "0.0.0.0" || addr.address === "::" ? "127.0.0.1" : addr.address;
  return `http://${addr.family === "IPv6" && host !== "127.0.0.1" ? `[${host}]` : host}:${addr.port}`;
}

export function buildServer(options: ServerOptions & { clock?: () => number }): FastifyInstance {
  const requestTimeout = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    // A request still unfinished after this answers 408 and its connection closes (Fastify's default, 0,
    // let a client hold a socket open for ever). Node takes it for bodies only when the server is made,
    // and looks for such requests every so often.
    requestTimeout,
    http: { requestTimeout, connectionsCheckingInterval: Math.min(30_000, Math.max(50, Math.floor(requestTimeout / 4))) },
    clientErrorHandler,
    // Errors Fastify meets before routing (a malformed percent-escape in the path) answer the envelope too.
    frameworkErrors: (err: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
      const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 400;
      reply.code(status).send(fail(reqLang(req), err.code === "FST_ERR_BAD_URL" ? "badPath" : "badRequest"));
    },
  });
  const db = openDb(options.dataDir);
  const push = new PushHub();
  // Asking the socket for its address is a system call; once listening, it stays the same.
  let listening: string | undefined;
  const ctx: Ctx = {
    db,
    opts: options,
    push,
    now: options.clock ?? Date.now,
    // Links in mail and photo addresses use the configured origin, never the request's Host header.
    origin: () => (options.publicOrigin ? options.publicOrigin.replace(/\/+$/, "") : ((listening ??= listeningOrigin(app)) ?? "http://127.0.0.1")),
    kitchenStepMs: (options.kitchenStepSeconds ?? DEFAULT_KITCHEN_STEP_SECONDS) * 1000,
  };
  app.decorate("tolvex", ctx);
  if (options.seed) seedDemo(db, options.demoPassword ?? DEFAULT_DEMO_PASSWORD, new Date(ctx.now()));

  app.setReplySerializer((payload) => stringify(payload));
  app.setErrorHandler((err: { statusCode?: number }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) req.log.error(err);
    reply.code(status).send(fail(reqLang(req), status === 500 ? "internalError" : "badRequest"));
  });

  fallbackRoutes(app, options.webRoot);
  // The validator judges the reply before it is compressed.
  listValidator(app);
  apiCompression(app);
  corsHook(app);
  app.register(formbody);
  app.register(multipart, { limits: { fileSize: MAX_PHOTO_BYTES, files: 2, fields: 40 } });

  textLimitHook(app);
  if (options.attemptLimits !== false) attemptLimits(app, options.attemptLimits ?? DEFAULT_ATTEMPT_LIMITS);
  if (options.devMode && options.testFaults) faultRoutes(app);
  securityRoutes(app, ctx);
  settingsRoutes(app, ctx);
  shiftRoutes(app, ctx);
  orderRoutes(app, ctx);
  payRoutes(app, ctx);
  historyRoutes(app, ctx);
  restaurantRoutes(app, ctx);
  profileRoutes(app, ctx);
  termsRoutes(app);
  mediaRoutes(app, ctx);
  if (options.devMode) {
    devRoutes(app, ctx);
    devKitchenRoutes(app, ctx);
    devRestaurantRoutes(app, ctx);
    printerRoutes(app, ctx);
  }

  const stopDispatch = options.dispatchEverySeconds && options.dispatchEverySeconds > 0 ? startDispatcher(ctx, options.dispatchEverySeconds) : () => undefined;
  app.addHook("preClose", async () => {
    stopDispatch();
    push.close();
  });
  app.addHook("onClose", async () => {
    db.close();
  });
  return app;
}
