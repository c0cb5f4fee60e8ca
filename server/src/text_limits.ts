import type { FastifyInstance } from "fastify";
import { fail, reqLang } from "./context";

// Every text a client sends has a length limit, so nobody can store megabytes in a name.
// Limits count UTF-16 code units of the value as sent.

const LIMITS: Readonly<Record<string, number>> = {
  name: 100,
  email: 254,
  password: 128,
  password_confirmation: 128,
  password_cashier: 128,
  token: 512,
  token_push: 512,
  stripeToken: 255,
  phone: 32,
  reference_1_phone: 32,
  reference_2_phone: 32,
  reference_1: 100,
  reference_2: 100,
  age: 8,
  country_code: 8,
  code: 32,
  locale: 32,
};

/** Any other field, among them address, city, state and the request's small flags. */
export const DEFAULT_TEXT_LIMIT = 255;

export function textLimit(field: string): number {
  return Object.hasOwn(LIMITS, field) ? LIMITS[field] : DEFAULT_TEXT_LIMIT;
}

export interface TooLong {
  field: string;
  max: number;
}

/** The first field over its limit; repeated fields are checked one value at a time. */
export function firstTooLong(fields: Record<string, unknown>): TooLong | null {
  for (const [field, value] of Object.entries(fields)) {
    const max = textLimit(field);
    for (const v of Array.isArray(value) ? value : [value]) {
      if (typeof v === "string" && v.length > max) return { field, max };
    }
  }
  return null;
}

function fieldsOf(source: unknown): Record<string, unknown> {
  return source && typeof source === "object" && !Buffer.isBuffer(source) ? (source as Record<string, unknown>) : {};
}

/** Form and query fields of the API over their limit answer the envelope (multipart forms check their own). */
export function textLimitHook(app: FastifyInstance): void {
  app.addHook("preValidation", async (req, reply) => {
    if (!req.url.startsWith("/api/")) return;
    const long = firstTooLong(fieldsOf(req.body)) ?? firstTooLong(fieldsOf(req.query));
    if (!long) return;
    reply.send(fail(reqLang(req), "tooLong", { field: long.field, max: long.max }));
    return reply;
  });
}
