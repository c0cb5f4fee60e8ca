import type { FastifyInstance } from "fastify";
import { param, type Ctx } from "../context";
import { courierByEmail } from "../couriers";
import { restaurantById } from "../orders/rows";
import { LINK_CONNECTED, LINK_INVITED, LINK_PENDING } from "./restaurants";
import { sql } from "../db";

/** The restaurant's side of a link, which the real business app would drive. */
export function devRestaurantRoutes(app: FastifyInstance, ctx: Ctx): void {
  const target = (id: string, email: string | undefined) => {
    const restaurant = /^\d{1,12}$/.test(id) ? restaurantById(ctx.db, Number(id)) : undefined;
    const courier = email ? courierByEmail(ctx.db, email) : undefined;
    return restaurant && courier ? { restaurant, courier } : null;
  };

  // The restaurant invites a courier: the link waits for the courier's answer.
  app.post("/dev/restaurants/:id/invite", async (req, reply) => {
    const t = target((req.params as { id: string }).id, param(req, "email"));
    if (!t) return reply.code(404).send({ error: 2, message: "unknown restaurant or courier e-mail" });
    const info = sql(ctx.db, "INSERT INTO links (courier_id, restaurant_id, status, receive_order) VALUES (?, ?, ?, '0') ON CONFLICT DO NOTHING").run(
      t.courier.id,
      t.restaurant.id,
      LINK_INVITED,
    );
    return info.changes === 1 ? { error: 0, message: "invited" } : { error: 2, message: "already linked" };
  });

  // The restaurant answers a courier's pending request: accept="1" connects, anything else drops it.
  app.post("/dev/restaurants/:id/answer", async (req, reply) => {
    const t = target((req.params as { id: string }).id, param(req, "email"));
    if (!t) return reply.code(404).send({ error: 2, message: "unknown restaurant or courier e-mail" });
    const where = "courier_id = ? AND restaurant_id = ? AND status = ?";
    const accept = param(req, "accept") === "1";
    const info = accept
      ? sql(ctx.db, `UPDATE links SET status = ?, receive_order = '1' WHERE ${where}`).run(LINK_CONNECTED, t.courier.id, t.restaurant.id, LINK_PENDING)
      : sql(ctx.db, `DELETE FROM links WHERE ${where}`).run(t.courier.id, t.restaurant.id, LINK_PENDING);
    return info.changes === 1 ? { error: 0, message: accept ? "connected" : "refused" } : { error: 2, message: "no pending request" };
  });
}
