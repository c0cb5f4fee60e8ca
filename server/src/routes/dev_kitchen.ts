import type { FastifyInstance } from "fastify";
import { param, type Ctx } from "../context";
import { advanceKitchen } from "../orders/kitchen";
import { sql } from "../db";

const MAX_STEP_SECONDS = 86_400;

/** Development: the kitchen's time per step, changed while the server runs (browser flows make it fast). */
export function devKitchenRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get("/dev/kitchen", async () => ({ error: 0, message: "OK", step_seconds: ctx.kitchenStepMs / 1000 }));

  app.post("/dev/kitchen", async (req, reply) => {
    const text = param(req, "step_seconds") ?? "";
    const seconds = /^\d{1,6}(\.\d{1,3})?$/.test(text) ? Number(text) : NaN;
    if (!(seconds >= 0 && seconds <= MAX_STEP_SECONDS)) {
      return reply.code(400).send({ error: 2, message: `step_seconds must be a number of seconds from 0 to ${MAX_STEP_SECONDS}` });
    }
    // The orders reach where the old step had them; the new step counts from now.
    const now = ctx.now();
    advanceKitchen(ctx.db, now, ctx.kitchenStepMs);
    sql(ctx.db, "UPDATE orders SET status_since = ? WHERE status IN ('cooking', 'cooked')").run(now);
    ctx.kitchenStepMs = seconds * 1000;
    return { error: 0, message: "kitchen step set", step_seconds: seconds };
  });
}
