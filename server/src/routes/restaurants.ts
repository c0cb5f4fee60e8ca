/*
 * Manages the links between couriers and restaurants and mails invitations to restaurants. A link
 * row holds a status and a receive_order flag: subscribing by code creates it as pending,
 * accepting an invited one connects it, and rejecting or unsubscribing deletes it. The action
 * routes and the subscribe route read the link first and leave the change of state to apply. An
 * invitation by mail creates no link and is limited per courier and hour.
 */
import type { FastifyInstance } from "fastify";
import { authed, fail, ok, param, pathId, type Ctx } from "../context";
import { t } from "../i18n";
import { queueMail } from "../outbox";
import { restaurantById, type RestaurantRow } from "../orders/rows";
import { restaurantRecord, type LinkState } from "../restaurant_record";
import { API } from "./security";
import { sql } from "../db";
import { DEFAULT_INVITES_PER_HOUR } from "../attempts";
import { isEmailAddress } from "../text_rules";
import { WindowCounter } from "../window_counter";

/**
 * Link states as stored in links.status. The listing sorts by them, so connected restaurants come
 * first, then invited, then pending.
 */
export const LINK_CONNECTED = "1";
export const LINK_INVITED = "2";
export const LINK_PENDING = "3";

type Action = "accept" | "reject" | "start" | "stop" | "unsubscribe";

function linkOf(ctx: Ctx, courierId: number, restaurantId: number): LinkState | undefined {
  return sql(ctx.db, "SELECT status, receive_order FROM links WHERE courier_id = ? AND restaurant_id = ?").get(courierId, restaurantId) as
    LinkState | undefined;
}

/** Applies the action's link change; false when the link's state does not allow it. */
function apply(ctx: Ctx, action: Action, courierId: number, r: RestaurantRow, link: LinkState): boolean {
  // Both helpers write by courier and restaurant without looking at the stored status again, so
  // callers must pass a link they have just read, with no await in between.
  const set = (status: string, receive: string) =>
    sql(ctx.db, "UPDATE links SET status = ?, receive_order = ? WHERE courier_id = ? AND restaurant_id = ?").run(status, receive, courierId, r.id);
  const drop = () => sql(ctx.db, "DELETE FROM links WHERE courier_id = ? AND restaurant_id = ?").run(courierId, r.id);
  switch (action) {
    case "accept":
      if (link.status !== LINK_INVITED) return false;
      set(LINK_CONNECTED, "1");
      return true;
    case "reject":
      // Rejecting deletes the row, so the courier can still ask for the same restaurant by code
      // later.
      if (link.status !== LINK_INVITED) return false;
      drop();
      return true;
    case "start":
    case "stop":
      // start and stop differ only in the flag they write. Repeating one succeeds and stores the
      // same value.
      if (link.status !== LINK_CONNECTED) return false;
      set(LINK_CONNECTED, action === "start" ? "1" : "0");
      return true;
    case "unsubscribe":
      // A pending request can be withdrawn this way, but an invited link has to be rejected
      // instead.
      if (link.status !== LINK_CONNECTED && link.status !== LINK_PENDING) return false;
      drop();
      return true;
  }
}

/**
 * Success message for each action. The keys also produce the routes below, so a new action needs
 * an entry here and a case in apply.
 */
const DONE = {
  accept: "restaurantAccepted",
  reject: "restaurantRejected",
  start: "restaurantStarted",
  stop: "restaurantStopped",
  unsubscribe: "restaurantUnsubscribed",
} as const;

export function restaurantRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get(
    `${API}/restaurant/items`,
    authed(ctx, async (_req, s, lang) => {
      // The aliases keep the link's own columns apart from those of r.*.
      const rows = sql(
        ctx.db,
        `SELECT r.*, l.status AS link_status, l.receive_order AS link_receive FROM links l
           JOIN restaurants r ON r.id = l.restaurant_id WHERE l.courier_id = ? ORDER BY l.status, r.name`,
      ).all(s.courier.id) as (RestaurantRow & { link_status: string; link_receive: string })[];
      const origin = ctx.origin();
      return {
        ...ok(lang, "ok"),
        items: rows.map((r) => restaurantRecord(r, { status: r.link_status, receive_order: r.link_receive }, origin)),
      };
    }),
  );

  for (const action of Object.keys(DONE) as Action[]) {
    app.post(
      `${API}/restaurant/${action}/:id`,
      authed(ctx, async (req, s, lang) => {
        const id = pathId(req);
        const r = id === null ? undefined : restaurantById(ctx.db, id);
        const link = r && linkOf(ctx, s.courier.id, r.id);
        // A bad id, an unknown restaurant and a restaurant without a link to this courier all get
        // the same answer.
        if (!r || !link) return fail(lang, "restaurantNotFound");
        if (!apply(ctx, action, s.courier.id, r, link)) return fail(lang, "linkWrongState");
        return ok(lang, DONE[action], { name: r.name });
      }),
    );
  }

  app.post(
    `${API}/restaurant/subscribe`,
    authed(ctx, async (req, s, lang) => {
      // Separators are dropped, so "10-01" reads as 1001. Leading zeros are ignored on both sides
      // of the comparison, which is made here over all restaurants and not in SQL.
      const digits = (param(req, "code") ?? "").replace(/\D/g, "");
      if (digits === "") return fail(lang, "missingFields", { fields: "code" });
      const all = sql(ctx.db, "SELECT * FROM restaurants").all() as RestaurantRow[];
      // Codes are shown zero-padded; "1001" and "0000001001" name the same restaurant.
      const r = all.find((x) => x.code.replace(/^0+/, "") === digits.replace(/^0+/, ""));
      if (!r) return fail(lang, "connectUnknownCode");
      const link = linkOf(ctx, s.courier.id, r.id);
      // A courier who enters the code of a restaurant that has already invited them is connected
      // at once, with orders switched on.
      if (link?.status === LINK_INVITED) {
        apply(ctx, "accept", s.courier.id, r, link);
        return ok(lang, "restaurantAccepted", { name: r.name });
      }
      if (link) return fail(lang, "connectAlreadyLinked", { name: r.name });
      // A new request starts with orders off, and start refuses it while it is pending.
      sql(ctx.db, "INSERT INTO links (courier_id, restaurant_id, status, receive_order) VALUES (?, ?, ?, '0')").run(s.courier.id, r.id, LINK_PENDING);
      return ok(lang, "connectRequested", { name: r.name });
    }),
  );

  const limits = ctx.opts.attemptLimits;
  // One counter for all requests, with a window of 3,600,000 ms, which is one hour. It is null
  // when limits are off, and take is then skipped.
  const invites = limits === false ? null : new WindowCounter(limits?.invitesPerHour ?? DEFAULT_INVITES_PER_HOUR, 3_600_000, ctx.now);
  app.post(
    `${API}/restaurant/invite`,
    authed(ctx, async (req, s, lang) => {
      const name = (param(req, "name") ?? "").trim();
      const email = (param(req, "email") ?? "").trim();
      const absent = [name === "" ? "name" : "", email === "" ? "email" : ""].filter(Boolean);
      if (absent.length > 0) return fail(lang, "missingFields", { fields: absent.join(", ") });
      // The app sends the address as typed; it is judged here.
      if (!isEmailAddress(email)) return fail(lang, "inviteEmailInvalid");
      // Counted after the address has passed, so a mistyped one does not use up an invitation. The
      // wait is in seconds and rounded up: 90 seconds are shown as 2 minutes.
      const wait = invites?.take(String(s.courier.id)) ?? 0;
      if (wait > 0) return fail(lang, "tooManyInvites", { minutes: Math.ceil(wait / 60) });
      queueMail(
        ctx.db,
        {
          kind: "restaurant_invite",
          to: email,
          subject: t(lang, "inviteSubject"),
          body: t(lang, "inviteBody", { name, courier: s.courier.name }),
        },
        new Date(ctx.now()),
      );
      return ok(lang, "inviteSent", { email });
    }),
  );
}
