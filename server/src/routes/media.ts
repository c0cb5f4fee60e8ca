import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import type { FastifyInstance } from "fastify";
import { fail, reqLang, type Ctx } from "../context";
import { restaurantById } from "../orders/rows";
import { UPLOAD_NAME, uploadsDir } from "../uploads";

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A plain square of one colour: the restaurants' stand-in photos. */
export function solidPng(hex: string, size = 96): Buffer {
  const rgb = /^#?([0-9a-f]{6})$/i.exec(hex)?.[1] ?? "e63c66";
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(rgb.slice(i, i + 2), 16));
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x++) row.set([r, g, b], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: size }, () => row));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", zlib.deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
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
