import type { FastifyInstance } from "fastify";
import { param, reqLang, type Ctx } from "../context";
import { courierByEmail } from "../couriers";
import { offerNow } from "../dispatch";
import { stepKitchen } from "../orders/kitchen";
import { listMail } from "../outbox";

function idParam(text: string | undefined): number | undefined | null {
  if (text === undefined || text === "") return undefined;
  return /^\d{1,12}$/.test(text) ? Number(text) : null;
}

export function devRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get("/dev/outbox", async () => listMail(ctx.db));

  // The web app's push channel: one event per message, keyed by the device's push token.
  app.get("/dev/push/stream", async (req, reply) => {
    const token = param(req, "token") ?? "";
    if (token === "") return reply.code(400).send({ error: 2, message: "token is required" });
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      "Content-Type": "text/event-stream; charset=utf-8",
      "Cache-Control": "no-cache",
      Connection: "keep-alive",
      "X-Accel-Buffering": "no",
    });
    res.write(": connected\n\n");
    ctx.push.subscribe(token, res);
  });

  app.get("/dev/push/messages", async () => ctx.push.sent());

  app.post("/dev/orders", async (req, reply) => {
    const restaurantId = idParam(param(req, "restaurant") ?? param(req, "restaurant_id"));
    if (restaurantId === null) return reply.code(400).send({ error: 2, message: "restaurant must be a number" });
    const email = param(req, "email");
    const courier = email ? courierByEmail(ctx.db, email) : undefined;
    if (email && !courier) return reply.code(404).send({ error: 2, message: "no courier with that e-mail" });
    const offered = offerNow(ctx, { restaurantId, courierId: courier?.id });
    if (!offered) {
      return { error: 2, message: "No courier on shift receives orders from a connected restaurant (or that restaurant)." };
    }
    return {
      error: 0,
      message: reqLang(req) === "es" ? "Orden ofrecida." : "Order offered.",
      order_id: offered.orderId,
      courier_id: offered.courierId,
      pushed: offered.pushed,
    };
  });

  // Moves an order one kitchen step on (cooking → cooked → ready_to_pickup).
  app.post("/dev/orders/:id/advance", async (req, reply) => {
    const id = idParam((req.params as { id: string }).id);
    const status = typeof id === "number" ? stepKitchen(ctx.db, id, ctx.now()) : null;
    if (status === null) return reply.code(404).send({ error: 2, message: "no such order" });
    return { error: 0, message: status, status };
  });
}
