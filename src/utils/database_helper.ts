// Every user of the local database makes a row object, opens it, works, and
// closes it. A failed open is silent: reads give nothing and writes are skipped.
import type { SqlConnection, SqlValue } from "../platform/sqlite";
import { inTurn, joinShared, leaveShared, openPrepared, type SharedConnection } from "./database_connection";
import { startCheckEnded } from "./database_start";

export class DatabaseHelper {
  protected db: SqlConnection | null = null;
  private share: SharedConnection | null = null;

  async open({ singleInstance = true }: { singleInstance?: boolean } = {}): Promise<void> {
    if (this.db) return;
    // The first screen opens before the start's check ends; what it reads waits for the check.
    await startCheckEnded();
    if (this.db) return;
    if (!singleInstance) {
      this.db = await openPrepared();
      return;
    }
    const entry = joinShared();
    this.share = entry;
    this.db = await entry.connection;
    if (!this.db) {
      // Let the next open try again rather than share a failure.
      this.share = null;
      await leaveShared(entry);
    }
  }

  async close(): Promise<void> {
    const db = this.db;
    const entry = this.share;
    this.db = null;
    this.share = null;
    if (!db) return;
    if (entry) return leaveShared(entry);
    await inTurn(db, () => db.close());
  }

  get isOpen(): boolean {
    return this.db !== null;
  }

  protected async query<T>(sql: string, params: SqlValue[] = []): Promise<T[]> {
    const db = this.db;
    return db ? inTurn(db, () => db.all<T>(sql, params)) : [];
  }

  protected async execute(sql: string, params: SqlValue[] = []): Promise<number> {
    const db = this.db;
    return db ? (await inTurn(db, () => db.run(sql, params))).changes : 0;
  }

  protected async insertRow(sql: string, params: SqlValue[]): Promise<number> {
    const db = this.db;
    return db ? (await inTurn(db, () => db.run(sql, params))).lastInsertRowId : 0;
  }

  /** Runs statements in one transaction; skipped without a connection. */
  async batch(statements: { sql: string; params?: SqlValue[] }[]): Promise<void> {
    const db = this.db;
    if (!db) return;
    await inTurn(db, () =>
      db.transaction(async () => {
        // A statement without values goes as one call (in the browser one trip to the
        // worker instead of three: prepare, run, finalize).
        for (const s of statements) await (s.params?.length ? db.run(s.sql, s.params) : db.exec(s.sql));
      }),
    );
  }
}

/** Opens the row object for one piece of work and always closes it again. */
export async function withDatabase<T extends DatabaseHelper, R>(
  helper: T,
  work: (db: T) => Promise<R>,
  options: { singleInstance?: boolean } = {},
): Promise<R> {
  await helper.open(options);
  try {
    return await work(helper);
  } finally {
    await helper.close();
  }
}
