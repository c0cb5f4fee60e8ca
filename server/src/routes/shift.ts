import type { FastifyInstance } from "fastify";
import { authed, ok, type Ctx } from "../context";
import { API } from "./security";
import { sql } from "../db";

export function shiftRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get(
    `${API}/shift/start`,
    authed(ctx, async (_req, s, lang) => {
      sql(ctx.db, "UPDATE couriers SET shift_status = '1' WHERE id = ?").run(s.courier.id);
      return ok(lang, "shiftStarted");
    }),
  );
  app.get(
    `${API}/shift/end`,
    authed(ctx, async (_req, s, lang) => {
      sql(ctx.db, "UPDATE couriers SET shift_status = '0' WHERE id = ?").run(s.courier.id);
      return ok(lang, "shiftEnded");
    }),
  );
}
