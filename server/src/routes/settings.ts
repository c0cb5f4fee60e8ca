import type { FastifyInstance } from "fastify";
import { sessionOf } from "../auth";
import { reqLang, type Ctx } from "../context";
import { userRecord } from "../couriers";
import { settingsCountries } from "../data/countries";
import { API } from "./security";

export function settingsRoutes(app: FastifyInstance, ctx: Ctx): void {
  // The settings reply has no envelope; the courier's record comes only with a live token.
  app.post(`${API}/settings`, async (req) => {
    const lang = reqLang(req);
    const session = sessionOf(ctx.db, req, ctx.now());
    const reply: Record<string, unknown> = { countries: settingsCountries(lang) };
    if (session) reply.user = userRecord(session.courier, ctx.origin());
    return reply;
  });
}
