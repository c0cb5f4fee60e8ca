import type { FastifyReply, FastifyRequest } from "fastify";
import type { AttemptLimits } from "./attempts";
import type { CardService } from "./card_service";
import { sql, type Db } from "./db";
import { sessionOf, type SessionRef } from "./auth";
import { langOf, t, type Lang, type MessageKey } from "./i18n";
import type { PushHub } from "./push";

export interface ServerOptions {
  dataDir: string;
  devMode: boolean;
  testFaults?: boolean;
  webRoot?: string;
  dispatchEverySeconds?: number;
  kitchenStepSeconds?: number;
  /** How long an offer nobody answers stays open (90 when not given); then dispatch goes on. */
  offerTtlSeconds?: number;
  seed?: boolean;
  demoPassword?: string;
  publicOrigin?: string;
  /** Publishable key handed to the app with each order; the fake card service ignores it. */
  stripePublishableKey?: string;
  logger?: boolean;
  /** The card processor (the fake one of card_service.ts when not given). */
  cardService?: CardService;
  /** Time a client has to send a whole request (120 s when not given); then it gets 408 and is closed. */
  requestTimeoutMs?: number;
  /** Limits on login, forgot-password and reset attempts; `false` turns them off (test set-ups). */
  attemptLimits?: AttemptLimits | false;
}

export interface Ctx {
  db: Db;
  opts: ServerOptions;
  push: PushHub;
  now: () => number;
  /** The server's own origin: the configured public one, else the address it listens on. */
  origin: () => string;
  kitchenStepMs: number;
}

export interface Envelope {
  error: number;
  message: string;
  [key: string]: unknown;
}

export function fail(lang: Lang, key: MessageKey, vars?: Record<string, string | number>, code = 2): Envelope {
  return { error: code, message: t(lang, key, vars) };
}

export function ok(lang: Lang, key: MessageKey, vars?: Record<string, string | number>): Envelope {
  return { error: 0, message: t(lang, key, vars) };
}

/** A fixed table's entry for a key from a request; keys such as "__proto__" or "toString" find nothing. */
export function entryOf<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

function bag(source: unknown): Record<string, unknown> {
  return source && typeof source === "object" && !Buffer.isBuffer(source) ? (source as Record<string, unknown>) : {};
}

/** One text parameter from the form body or the query; repeated fields keep the first value. */
export function param(req: FastifyRequest, name: string): string | undefined {
  for (const source of [bag(req.body), bag(req.query)]) {
    const v = source[name];
    const first = Array.isArray(v) ? v[0] : v;
    if (typeof first === "string") return first;
    if (typeof first === "number" || typeof first === "boolean") return String(first);
  }
  return undefined;
}

export function reqLang(req: FastifyRequest): Lang {
  const locale = param(req, "locale");
  if (locale !== undefined) return langOf(locale);
  const accept = req.headers["accept-language"];
  return langOf(typeof accept === "string" ? accept : undefined);
}

export function pathId(req: FastifyRequest): number | null {
  const raw = (req.params as Record<string, string | undefined>).id ?? "";
  return /^\d{1,12}$/.test(raw) ? Number(raw) : null;
}

type AuthedHandler = (req: FastifyRequest, session: SessionRef, lang: Lang, reply: FastifyReply) => unknown;

/** Runs the handler for a live session; otherwise answers the invalid-session envelope. */
export function authed(ctx: Ctx, handler: AuthedHandler) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const lang = reqLang(req);
    const session = sessionOf(ctx.db, req, ctx.now());
    if (!session) return fail(lang, "invalidSession", {}, 1);
    const locale = param(req, "locale");
    if (locale !== undefined && langOf(locale) !== session.courier.locale) {
      sql(ctx.db, "UPDATE couriers SET locale = ? WHERE id = ?").run(langOf(locale), session.courier.id);
    }
    return handler(req, session, lang, reply);
  };
}
