import crypto from "node:crypto";
import type { FastifyRequest } from "fastify";
import { changesSoFar, sql, type Db } from "./db";
import type { CourierRow } from "./couriers";
import { pruneSessions } from "./prune";

export const SESSION_TTL_MS = 30 * 24 * 3600 * 1000;

export function newToken(): string {
  return crypto.randomBytes(32).toString("base64url");
}

// Only the digest is stored, so a copy of the database does not hand out live sessions.
export function tokenDigest(token: string): string {
  return crypto.createHash("sha256").update(token, "utf8").digest("hex");
}

export function bearerOf(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== "string") return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

export function openSessionCount(db: Db, courierId: number, now: number): number {
  const row = sql(db, "SELECT COUNT(*) AS n FROM sessions WHERE courier_id = ? AND closed_at IS NULL AND expires_at > ?").get(courierId, now) as { n: number };
  return row.n;
}

export function closeSessions(db: Db, courierId: number, now: number): void {
  sql(db, "UPDATE sessions SET closed_at = ? WHERE courier_id = ? AND closed_at IS NULL").run(now, courierId);
}

export function createSession(db: Db, courierId: number, origin: string, now: number): string {
  pruneSessions(db, now);
  const token = newToken();
  sql(db, "INSERT INTO sessions (courier_id, token_hash, origin, created_at, expires_at) VALUES (?, ?, ?, ?, ?)").run(
    courierId,
    tokenDigest(token),
    origin,
    now,
    now + SESSION_TTL_MS,
  );
  return token;
}

export interface SessionRef {
  sessionId: number;
  courier: CourierRow;
}

// Sessions found lately, by token: every request asks, and until a row changes the answer stands.
const recent = new WeakMap<Db, Map<string, { changes: number; expiresAt: number; session: SessionRef }>>();

export function sessionOf(db: Db, req: FastifyRequest, now: number): SessionRef | null {
  const token = bearerOf(req);
  if (!token) return null;
  let known = recent.get(db);
  if (!known) recent.set(db, (known = new Map()));
  const changes = changesSoFar(db);
  const hit = known.get(token);
  if (hit && hit.changes === changes && now < hit.expiresAt) return hit.session;
  const row = sql(
    db,
    `SELECT s.id AS session_id, s.expires_at AS session_expires_at, c.* FROM sessions s JOIN couriers c ON c.id = s.courier_id
     WHERE s.token_hash = ? AND s.closed_at IS NULL AND s.expires_at > ?`,
  ).get(tokenDigest(token), now) as (CourierRow & { session_id: number; session_expires_at: number }) | undefined;
  if (!row) return null;
  const { session_id, session_expires_at, ...courier } = row;
  const session = { sessionId: session_id, courier: courier as CourierRow };
  if (known.size >= 1000) known.clear();
  known.set(token, { changes, expiresAt: session_expires_at, session });
  return session;
}
