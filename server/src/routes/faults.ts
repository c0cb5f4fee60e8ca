import type { FastifyInstance } from "fastify";

export interface Fault {
  status?: number;
  delayMs?: number;
  brokenBody?: boolean;
  /** Hang up before the request is handled: it never reaches the backend. */
  drop?: boolean;
  /** Handle the request, then hang up instead of replying: the reply is lost. */
  dropReply?: boolean;
}

const BROKEN_BODY = '{"error": 0, "message": "cut sh';
const MAX_DELAY_MS = 120000;

function parseFault(body: unknown): { path: string; fault: Fault } | string {
  if (!body || typeof body !== "object") return "a JSON object is required";
  const b = body as Record<string, unknown>;
  if (typeof b.path !== "string" || !b.path.startsWith("/")) return "path must be a text starting with /";
  const fault: Fault = {};
  if (b.status !== undefined) {
    if (!Number.isInteger(b.status) || (b.status as number) < 100 || (b.status as number) > 599) return "status must be an HTTP status";
    fault.status = b.status as number;
  }
  if (b.delayMs !== undefined) {
    if (typeof b.delayMs !== "number" || b.delayMs < 0 || b.delayMs > MAX_DELAY_MS) return `delayMs must be 0..${MAX_DELAY_MS}`;
    fault.delayMs = b.delayMs;
  }
  for (const flag of ["brokenBody", "drop", "dropReply"] as const) {
    if (b[flag] !== undefined) {
      if (typeof b[flag] !== "boolean") return `${flag} must be true or false`;
      fault[flag] = b[flag] as boolean;
    }
  }
  return { path: b.path.split("?")[0], fault };
}

/** Test switch: makes chosen paths slow, fail, answer garbage or hang up, until cleared. */
export function faultRoutes(app: FastifyInstance): void {
  const faults = new Map<string, Fault>();
  const faultOf = (url: string, method: string): Fault | undefined => {
    const path = url.split("?")[0];
    return path.startsWith("/dev/faults") || method === "OPTIONS" ? undefined : faults.get(path);
  };

  app.addHook("onRequest", async (req, reply) => {
    const fault = faultOf(req.url, req.method);
    if (!fault) return;
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.drop) {
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    }
    if (fault.brokenBody) {
      reply
        .code(fault.status ?? 200)
        .type("application/json; charset=utf-8")
        .send(BROKEN_BODY);
      return reply;
    }
    if (fault.status !== undefined) {
      reply.code(fault.status).send({ error: 2, message: `Injected fault: status ${fault.status}` });
      return reply;
    }
  });

  // The route has done its work (and written to the database); only its reply is cut.
  app.addHook("onSend", async (req, _reply, payload) => {
    if (faultOf(req.url, req.method)?.dropReply) req.raw.socket.destroy();
    return payload;
  });

  app.post("/dev/faults", async (req, reply) => {
    const parsed = parseFault(req.body);
    if (typeof parsed === "string") return reply.code(400).send({ error: 2, message: parsed });
    faults.set(parsed.path, parsed.fault);
    return { error: 0, message: "fault set", faults: Object.fromEntries(faults) };
  });

  app.get("/dev/faults", async () => ({ error: 0, message: "OK", faults: Object.fromEntries(faults) }));

  app.delete("/dev/faults", async () => {
    faults.clear();
    return { error: 0, message: "faults cleared" };
  });
}
