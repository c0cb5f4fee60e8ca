import type { FastifyInstance, FastifyRequest } from "fastify";
import rateLimit from "@fastify/rate-limit";
import { fail, param, reqLang } from "./context";
import { normalEmail } from "./couriers";

export interface AttemptLimits {
  /** Attempts per client address within the window, over the three routes together. */
  perAddress: number;
  /**
   * Attempts per e-mail from one client address within the window, over the routes together:
   * a flood from one place does not lock the owner out from another. Wrong cashier passwords
   * of a payment take the same limit, per courier.
   */
  perEmail: number;
  windowMs: number;
  /** Restaurant invitations a courier may send within an hour (10 when not given). */
  invitesPerHour?: number;
}

export const DEFAULT_ATTEMPT_LIMITS: AttemptLimits = { perAddress: 30, perEmail: 10, windowMs: 60_000 };
export const DEFAULT_INVITES_PER_HOUR = 10;

// Sign-up counts too: each attempt costs a password digest.
const LIMITED = new Set(["/api/delivery_man/login", "/api/delivery_man/create", "/api/delivery_man/password/forgot", "/api/delivery_man/password/reset"]);

type Check = (req: FastifyRequest) => Promise<{ isAllowed: boolean; isExceeded?: boolean; ttlInSeconds?: number }>;

/**
 * Login, sign-up, forgot-password and reset attempts are counted per address and per address and e-mail. A refused
 * attempt is an ordinary envelope (status 200, `error` 2) so that the app shows its message.
 */
export function attemptLimits(app: FastifyInstance, limits: AttemptLimits): void {
  app.register(rateLimit, { global: false });
  let checks: Check[] | null = null;
  const made = (): Check[] => [
    app.createRateLimit({ max: limits.perAddress, timeWindow: limits.windowMs, keyGenerator: (req) => `address:${req.ip}` }),
    app.createRateLimit({
      max: limits.perEmail,
      timeWindow: limits.windowMs,
      keyGenerator: (req) => `email:${req.ip}:${normalEmail(param(req, "email") ?? "")}`,
    }),
  ];

  app.addHook("preHandler", async (req, reply) => {
    if (req.method !== "POST" || !LIMITED.has(req.routeOptions.url ?? "")) return;
    checks ??= made();
    const [byAddress, byEmail] = checks;
    const results = [await byAddress(req)];
    if (normalEmail(param(req, "email") ?? "") !== "") results.push(await byEmail(req));
    const refused = results.find((r) => !r.isAllowed && r.isExceeded);
    if (!refused) return;
    const seconds = Math.max(1, refused.ttlInSeconds ?? Math.ceil(limits.windowMs / 1000));
    reply.header("Retry-After", String(seconds)).send(fail(reqLang(req), "tooManyAttempts", { seconds }));
    return reply;
  });
}
