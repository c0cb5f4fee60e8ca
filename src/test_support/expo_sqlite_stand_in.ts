// expo-sqlite's async API on real SQLite (better-sqlite3), in the phone storage
// of the file-system stand-in, for the device database adapter's tests. What the
// phone's library does (expo-sqlite/android/.../SQLiteModule.kt, SQLExceptions.kt):
// - the file lives in defaultDatabaseDirectory, a plain path;
// - a connection sets no busy handler: a statement that meets another connection's
//   lock fails at once with "Error code 5: database is locked", unless the app set
//   PRAGMA busy_timeout, when SQLite waits and retries up to that long;
// - failures are ERR_INTERNAL_SQLITE_ERROR with "Error code N: message";
// - a closed connection refuses every call;
// - a phone short of storage, with read-only storage, failing storage or short of
//   memory fails each statement with SQLite's own code and words (`phoneSqlite`):
//   full and read-only on real SQLite (max_page_count, query_only), the other two as
//   the library reports them.
import Database from "better-sqlite3";
import { join } from "node:path";
import { phoneStorage } from "./file_system_stand_in";

type Value = string | number | null;

const CODES: Record<string, number> = {
  SQLITE_ERROR: 1,
  SQLITE_BUSY: 5,
  SQLITE_LOCKED: 6,
  SQLITE_NOMEM: 7,
  SQLITE_READONLY: 8,
  SQLITE_IOERR: 10,
  SQLITE_CORRUPT: 11,
  SQLITE_FULL: 13,
  SQLITE_CANTOPEN: 14,
  SQLITE_CONSTRAINT: 19,
  SQLITE_NOTADB: 26,
};
// An extended code (SQLITE_IOERR_SHORT_READ) reports its primary one.
const codeOf = (e: { code?: unknown }) => CODES[String(e.code)] ?? CODES[String(e.code).replace(/^(SQLITE_[A-Z]+)_.*$/, "$1")] ?? 1;

/** The phone's storage and memory as SQLite meets them; reset by resetPhoneSqlite. */
export const phoneSqlite = { full: false, readOnly: false, failing: null as null | "io" | "memory" };

export function resetPhoneSqlite(): void {
  Object.assign(phoneSqlite, { full: false, readOnly: false, failing: null });
}

const FAILING = { io: { code: "SQLITE_IOERR", message: "disk I/O error" }, memory: { code: "SQLITE_NOMEM", message: "out of memory" } } as const;

/** Counts the retries of statements that met a lock, so a test can wait for one. */
export const sqliteActivity = { busyRetries: 0 };

export const defaultDatabaseDirectory = join(phoneStorage.root, "files", "SQLite");

function rejected(fn: string, e: unknown): Error {
  const source = e as { message?: unknown; code?: unknown };
  const error = new Error(
    `Call to function 'NativeStatement.${fn}' has been rejected.\n→ Caused by: Error code ${codeOf(source)}: ${String(source?.message ?? e)}`,
  );
  return Object.assign(error, { code: "ERR_INTERNAL_SQLITE_ERROR", sqliteCode: codeOf(source) });
}

class StandInDatabase {
  private busyTimeoutMs = 0;
  private closed = false;
  constructor(private readonly db: Database.Database) {}

  private async step<T>(fn: string, work: () => T): Promise<T> {
    if (this.closed) throw Object.assign(new Error("Access to closed resource"), { code: "ERR_ACCESS_CLOSED_RESOURCE" });
    if (phoneSqlite.failing) throw rejected(fn, FAILING[phoneSqlite.failing]);
    const deadline = Date.now() + this.busyTimeoutMs;
    for (;;) {
      try {
        return work();
      } catch (e) {
        const busy = codeOf(e as { code?: unknown }) === 5;
        if (!busy || Date.now() >= deadline) throw rejected(fn, e);
        // SQLite's busy handler sleeps and tries again; here the sleep lets the holder go on.
        sqliteActivity.busyRetries++;
        await new Promise((r) => setTimeout(r, 5));
      }
    }
  }

  execAsync(sql: string): Promise<void> {
    const timeout = /^\s*PRAGMA\s+busy_timeout\s*=\s*(\d+)\s*;?\s*$/i.exec(sql);
    if (timeout) {
      this.busyTimeoutMs = Number(timeout[1]);
      return this.step("execAsync", () => undefined);
    }
    return this.step("execAsync", () => void this.db.exec(sql));
  }

  runAsync(sql: string, params: Value[] = []) {
    if (!Array.isArray(params)) throw new TypeError("params are a list here");
    return this.step("runAsync", () => {
      const r = this.db.prepare(sql).run(...params);
      return { lastInsertRowId: Number(r.lastInsertRowid), changes: r.changes };
    });
  }

  getAllAsync<T>(sql: string, params: Value[] = []): Promise<T[]> {
    return this.step("getAllAsync", () => {
      const statement = this.db.prepare(sql);
      return (statement.reader ? statement.all(...params) : (statement.run(...params), [])) as T[];
    });
  }

  /**
   * As the library does it: not exclusive, so whatever else runs on the connection
   * meanwhile joins the transaction, and a BEGIN that fails (one is already open)
   * still sends its ROLLBACK, which undoes the transaction that was open.
   */
  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    try {
      await this.execAsync("BEGIN");
      await task();
      await this.execAsync("COMMIT");
    } catch (e) {
      await this.execAsync("ROLLBACK");
      throw e;
    }
  }

  async closeAsync(): Promise<void> {
    if (this.closed) throw Object.assign(new Error("Access to closed resource"), { code: "ERR_ACCESS_CLOSED_RESOURCE" });
    this.closed = true;
    this.db.close();
  }
}

export async function openDatabaseAsync(name: string, options: { useNewConnection?: boolean } = {}): Promise<StandInDatabase> {
  if (typeof name !== "string" || name.length === 0) throw new TypeError("a database name");
  void options;
  try {
    const db = new Database(join(defaultDatabaseDirectory, name), { timeout: 0 });
    // No page beyond those the file has: the next one a write needs fails as on a full phone.
    if (phoneSqlite.full) db.pragma(`max_page_count = ${Math.max(1, Number(db.pragma("page_count", { simple: true })))}`);
    if (phoneSqlite.readOnly) db.pragma("query_only = 1");
    return new StandInDatabase(db);
  } catch (e) {
    throw rejected("openDatabaseAsync", e);
  }
}

export const expoSqliteModule = { defaultDatabaseDirectory, openDatabaseAsync };
