import type { FastifyInstance } from "fastify";
import type { Ctx } from "../context";
// The same picture of the paper as the ticket command draws.
import { previewTicket } from "../../../src/utils/printer/ticket_preview";
import { sql } from "../db";

const MAX_JOB_BYTES = 256 * 1024;
const PREVIEW_JOBS = 5;
/** The picture shows at most this much of each ticket, so drawing it never holds the event loop for long. */
export const PREVIEW_BYTES = 16 * 1024;
/** Older jobs are dropped, so a long session or a load test cannot grow the database without bound. */
export const KEPT_JOBS = 200;

interface JobRow {
  id: number;
  created_at: string;
  bytes: Buffer;
}

/** The virtual receipt printer: the app's printer link posts the exact bytes it would send over Bluetooth. */
export function printerRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.register(async (scope) => {
    scope.addContentTypeParser("application/octet-stream", { parseAs: "buffer", bodyLimit: MAX_JOB_BYTES }, (_req, body, done) => done(null, body));

    scope.post("/dev/printer/jobs", async (req, reply) => {
      const bytes = req.body;
      if (!Buffer.isBuffer(bytes)) return reply.code(415).send({ error: 2, message: "send the ticket as application/octet-stream" });
      if (bytes.length === 0) return reply.code(400).send({ error: 2, message: "the ticket is empty" });
      const info = ctx.db.transaction(() => {
        const inserted = sql(ctx.db, "INSERT INTO printer_jobs (created_at, bytes) VALUES (?, ?)").run(new Date(ctx.now()).toISOString(), bytes);
        sql(ctx.db, "DELETE FROM printer_jobs WHERE id <= ?").run(Number(inserted.lastInsertRowid) - KEPT_JOBS);
        return inserted;
      })();
      return { error: 0, message: "printed", id: Number(info.lastInsertRowid), size: bytes.length };
    });

    scope.get("/dev/printer/jobs", async () => {
      const rows = sql(ctx.db, "SELECT * FROM printer_jobs ORDER BY id").all() as JobRow[];
      return rows.map((r) => ({ id: r.id, time: r.created_at, size: r.bytes.length, base64: r.bytes.toString("base64") }));
    });

    scope.get("/dev/printer", async (_req, reply) => {
      const rows = sql(ctx.db, "SELECT * FROM printer_jobs ORDER BY id DESC LIMIT ?").all(PREVIEW_JOBS) as JobRow[];
      const pages: string[] = [];
      for (const r of rows) {
        // One ticket per turn of the event loop: other requests are served in between.
        await new Promise<void>((resolve) => setImmediate(resolve));
        const cut = r.bytes.length > PREVIEW_BYTES;
        const note = cut ? `, the first ${PREVIEW_BYTES} bytes drawn` : "";
        const picture = previewTicket(cut ? r.bytes.subarray(0, PREVIEW_BYTES) : r.bytes);
        pages.push(`# Ticket ${r.id} (${r.created_at}, ${r.bytes.length} bytes${note})\n\n${picture}\n`);
      }
      reply.type("text/plain; charset=utf-8");
      return rows.length === 0 ? "No tickets printed yet.\n" : pages.join("\n");
    });

    scope.delete("/dev/printer/jobs", async () => {
      sql(ctx.db, "DELETE FROM printer_jobs").run();
      return { error: 0, message: "cleared" };
    });
  });
}
