import fs from "node:fs";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { fail, reqLang, type Ctx } from "../context";
import { restaurantById } from "../orders/rows";
import { rgbPng } from "../png";
import { UPLOAD_NAME, uploadsDir } from "../uploads";

/** A plain square of one colour: the restaurants' stand-in photos. */
export function solidPng(hex: string, size = 96): Buffer {
  const rgb = /^#?([0-9a-f]{6})$/i.exec(hex)?.[1] ?? "e63c66";
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(rgb.slice(i, i + 2), 16));
  return rgbPng(size, size, () => [r, g, b]);
}

export function mediaRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get("/uploads/:name", async (req, reply) => {
    const { name } = req.params as { name: string };
    // Only names this server made are served, so the parameter can not walk out of the folder.
    const file = UPLOAD_NAME.test(name) ? path.join(uploadsDir(ctx.opts.dataDir), name) : null;
    if (!file || !fs.existsSync(file)) return reply.code(404).send(fail(reqLang(req), "notFound"));
    // Served as the image it was judged to be, never sniffed into something else.
    reply.type(name.endsWith(".png") ? "image/png" : "image/jpeg").header("X-Content-Type-Options", "nosniff");
    return fs.readFileSync(file);
  });

  app.get("/media/restaurants/:file", async (req, reply) => {
    const { file } = req.params as { file: string };
    const m = /^(\d{1,12})\.png$/.exec(file);
    const r = m ? restaurantById(ctx.db, Number(m[1])) : undefined;
    if (!r) return reply.code(404).send(fail(reqLang(req), "notFound"));
    reply.type("image/png").header("Cache-Control", "public, max-age=86400");
    return solidPng(r.color);
  });
}
