import { sql, type Db } from "./db";

export interface Mail {
  kind: "password_reset" | "restaurant_invite" | "receipt";
  to: string;
  subject: string;
  body: string;
  link?: string;
}

/** Like the printer jobs, only the newest mails are kept. */
export const KEPT_MAILS = 500;

// Nothing is sent: mail waits here for a developer (GET /dev/outbox) or a test to read.
export function queueMail(db: Db, mail: Mail, now: Date): number {
  const info = sql(db, "INSERT INTO outbox (kind, to_addr, subject, body, link, created_at) VALUES (?, ?, ?, ?, ?, ?)").run(
    mail.kind,
    mail.to,
    mail.subject,
    mail.body,
    mail.link ?? null,
    now.toISOString(),
  );
  const id = Number(info.lastInsertRowid);
  sql(db, "DELETE FROM outbox WHERE id <= ?").run(id - KEPT_MAILS);
  return id;
}

export function listMail(db: Db): Record<string, unknown>[] {
  const rows = sql(db, "SELECT * FROM outbox ORDER BY id").all() as {
    id: number;
    kind: string;
    to_addr: string;
    subject: string;
    body: string;
    link: string | null;
    created_at: string;
  }[];
  return rows.map((r) => ({ id: r.id, kind: r.kind, to: r.to_addr, subject: r.subject, body: r.body, link: r.link, time: r.created_at }));
}
