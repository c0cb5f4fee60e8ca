/*
 * Creates accounts, logs couriers in and out, resets forgotten passwords and stores push tokens.
 * Login and account creation end alike: startSession replaces the courier's sessions with a new
 * one, and profileReply answers with its token and the current row. A reset takes two calls, one
 * that mails a link with a token and one that spends it, matched through the token's digest.
 * Hashing a password is awaited, so account creation and reset check again afterwards what may
 * have changed meanwhile.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { closeSessions, createSession, newToken, openSessionCount, tokenDigest } from "../auth";
import { authed, fail, ok, param, reqLang, type Ctx } from "../context";
import { courierByEmail, createCourier, hashPasswordAsync, isLegacyHash, userRecord, verifyPassword, type CourierRow } from "../couriers";
import { langOf, t } from "../i18n";
import { queueMail } from "../outbox";
import { MIN_PASSWORD_LENGTH, spendVerifyTime } from "../passwords";
import { sql } from "../db";
import { pruneResets } from "../prune";
import { isEmailAddress, isName } from "../text_rules";

export const API = "/api/delivery_man";
/**
 * Used for the expiry and also named in the mail, so the two agree.
 */
const RESET_TTL_MINUTES = 60;

/**
 * For names, addresses and tokens. Passwords are read with param instead, because spaces in them
 * count.
 */
function text(req: FastifyRequest, name: string): string {
  return (param(req, name) ?? "").trim();
}

/**
 * Does not trim, so a field holding only spaces counts as present.
 */
function missing(req: FastifyRequest, names: string[]): string[] {
  return names.filter((n) => (param(req, n) ?? "") === "");
}

/** A push token belongs to one device, so it leaves whichever account had it before. */
export function assignPushToken(ctx: Ctx, courierId: number, token: string): void {
  // A login that sends no push token ends here and keeps the one already stored.
  if (token === "") return;
  sql(ctx.db, "UPDATE couriers SET push_token = NULL WHERE push_token = ? AND id <> ?").run(token, courierId);
  sql(ctx.db, "UPDATE couriers SET push_token = ? WHERE id = ?").run(token, courierId);
}

function startSession(ctx: Ctx, req: FastifyRequest, courier: CourierRow): string {
  const now = ctx.now();
  // Has to come before createSession, or the new session would be closed along with the old ones.
  closeSessions(ctx.db, courier.id, now);
  const token = createSession(ctx.db, courier.id, param(req, "origin") ?? "", now);
  assignPushToken(ctx, courier.id, text(req, "token_push"));
  const locale = param(req, "locale");
  // Without a locale in the request the stored language stays.
  if (locale !== undefined) sql(ctx.db, "UPDATE couriers SET locale = ? WHERE id = ?").run(langOf(locale), courier.id);
  return token;
}

/**
 * Reads the row again because startSession may have changed the push token and locale since the
 * caller's copy was made.
 */
function profileReply(ctx: Ctx, courierId: number, message: string, token: string) {
  const fresh = sql(ctx.db, "SELECT * FROM couriers WHERE id = ?").get(courierId) as CourierRow;
  return { error: 0, message, token, hasOpenSession: false, data: userRecord(fresh, ctx.origin()) };
}

export function securityRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post(`${API}/login`, async (req) => {
    const lang = reqLang(req);
    if (missing(req, ["email", "password"]).length > 0) return fail(lang, "invalidCredentials", {}, 2);
    const courier = courierByEmail(ctx.db, text(req, "email"));
    const password = param(req, "password") ?? "";
    // For an unknown address the password still goes through spendVerifyTime, so the response time
    // does not tell whether the account exists. The reply below is the same for both cases too.
    const right = courier ? await verifyPassword(password, courier.password_hash) : await spendVerifyTime(password);
    if (!courier || !right) {
      return fail(lang, "invalidCredentials", {}, 1);
    }
    // The plain password is at hand only now that it has proved right, so this is the moment to
    // replace a hash in the old format.
    if (isLegacyHash(courier.password_hash)) {
      sql(ctx.db, "UPDATE couriers SET password_hash = ? WHERE id = ?").run(await hashPasswordAsync(password), courier.id);
    }
    // Asked only after the password proved right, so a stranger does not learn about open
    // sessions. Repeating the login with closeOpenSession set to "1" gets past this, and
    // startSession then closes the old session.
    if (param(req, "closeOpenSession") !== "1" && openSessionCount(ctx.db, courier.id, ctx.now()) > 0) {
      return { ...fail(lang, "openSession", {}, 4), hasOpenSession: true };
    }
    const token = startSession(ctx, req, courier);
    return profileReply(ctx, courier.id, t(lang, "welcome", { name: courier.name }), token);
  });

  app.post(`${API}/create`, async (req) => {
    const lang = reqLang(req);
    const absent = ["name", "email"].filter((n) => text(req, n) === "").concat(missing(req, ["password"]));
    if (absent.length > 0) return fail(lang, "missingFields", { fields: absent.join(", ") });
    const email = text(req, "email");
    if (!isEmailAddress(email)) return fail(lang, "emailInvalid");
    if (!isName(text(req, "name"))) return fail(lang, "nameInvalid");
    const password = param(req, "password")!;
    if (password.length < MIN_PASSWORD_LENGTH) return fail(lang, "passwordTooShort", { min: MIN_PASSWORD_LENGTH });
    // Spares the hashing when the address is already taken. After the second check below there is
    // no await before createCourier, so no other request in this process can slip in between.
    if (courierByEmail(ctx.db, email)) return fail(lang, "emailTaken");
    const digest = await hashPasswordAsync(password);
    // Another request may have taken the e-mail while the digest was made.
    if (courierByEmail(ctx.db, email)) return fail(lang, "emailTaken");
    const courier = createCourier(ctx.db, text(req, "name"), email, password, new Date(ctx.now()), digest);
    const token = startSession(ctx, req, courier);
    return profileReply(ctx, courier.id, t(lang, "accountCreated", { name: courier.name }), token);
  });

  app.post(`${API}/password/forgot`, async (req) => {
    const lang = reqLang(req);
    if (text(req, "email") === "") return fail(lang, "missingFields", { fields: "email" });
    const courier = courierByEmail(ctx.db, text(req, "email"));
    // The same answer for every address, so the form does not tell which ones have an account.
    if (!courier) return ok(lang, "forgotSent");
    const token = newToken();
    const now = ctx.now();
    pruneResets(ctx.db, courier.id, now);
    // The row holds the token's digest, which the reset route computes again to find it. It
    // expires 60 * 60000 = 3,600,000 ms after now.
    sql(ctx.db, "INSERT INTO password_resets (token_hash, courier_id, expires_at) VALUES (?, ?, ?)").run(
      tokenDigest(token),
      courier.id,
      now + RESET_TTL_MINUTES * 60000,
    );
    const link = `${ctx.origin()}/password/reset/${token}`;
    // Goes to the address stored with the account, not to the one typed into the form.
    queueMail(
      ctx.db,
      {
        kind: "password_reset",
        to: courier.email,
        subject: t(lang, "resetSubject"),
        body: t(lang, "resetBody", { name: courier.name, link, minutes: RESET_TTL_MINUTES }),
        link,
      },
      new Date(now),
    );
    return ok(lang, "forgotSent");
  });

  app.post(`${API}/password/reset`, async (req) => {
    const lang = reqLang(req);
    const absent = missing(req, ["token", "email", "password", "password_confirmation"]);
    if (absent.length > 0) return fail(lang, "missingFields", { fields: absent.join(", ") });
    if (param(req, "password") !== param(req, "password_confirmation")) return fail(lang, "resetMismatch");
    if (param(req, "password")!.length < MIN_PASSWORD_LENGTH) return fail(lang, "passwordTooShort", { min: MIN_PASSWORD_LENGTH });
    const now = ctx.now();
    // A link whose expires_at equals now has already expired.
    const reset = sql(ctx.db, "SELECT courier_id FROM password_resets WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?").get(
      tokenDigest(text(req, "token")),
      now,
    ) as { courier_id: number } | undefined;
    const courier = courierByEmail(ctx.db, text(req, "email"));
    // The token must belong to the account of the address given. An unknown, spent or expired
    // token and a wrong address get the same answer.
    if (!reset || !courier || courier.id !== reset.courier_id) return fail(lang, "resetInvalid");
    const digest = await hashPasswordAsync(param(req, "password")!);
    // The link is single use: if another reset spent it while the digest was made, this one fails.
    const done = ctx.db.transaction(() => {
      const spent = sql(ctx.db, "UPDATE password_resets SET used_at = ? WHERE token_hash = ? AND used_at IS NULL").run(now, tokenDigest(text(req, "token")));
      if (spent.changes === 0) return false;
      sql(ctx.db, "UPDATE couriers SET password_hash = ? WHERE id = ?").run(digest, courier.id);
      // Spends the courier's other open links as well, so an older mail cannot change the password
      // again.
      sql(ctx.db, "UPDATE password_resets SET used_at = ? WHERE courier_id = ? AND used_at IS NULL").run(now, courier.id);
      // Whoever knew the old password is logged out everywhere.
      closeSessions(ctx.db, courier.id, now);
      return true;
    })();
    if (!done) return fail(lang, "resetInvalid");
    return ok(lang, "resetDone");
  });

  app.get(
    `${API}/logout`,
    authed(ctx, async (_req, s, lang) => {
      // Ends this session only, while the push token is cleared for the courier, whichever device
      // set it.
      sql(ctx.db, "UPDATE sessions SET closed_at = ? WHERE id = ?").run(ctx.now(), s.sessionId);
      sql(ctx.db, "UPDATE couriers SET push_token = NULL WHERE id = ?").run(s.courier.id);
      return ok(lang, "logoutDone");
    }),
  );

  app.post(
    `${API}/profile/token`,
    authed(ctx, async (req, s, lang) => {
      const token = text(req, "token");
      // Here a blank token is an error, whereas assignPushToken would quietly ignore it.
      if (token === "") return fail(lang, "missingFields", { fields: "token" });
      assignPushToken(ctx, s.courier.id, token);
      return ok(lang, "pushTokenUpdated");
    }),
  );
}
