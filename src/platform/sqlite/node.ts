// better-sqlite3 behind the same driver, for Node tests and tools: the same SQL
// runs on real SQLite.
import Database from "better-sqlite3";
import { existsSync, mkdirSync, renameSync } from "node:fs";
import { join } from "node:path";
import type { SqlConnection, SqlitePort, SqlValue } from "./index";

export interface NodeSqlite extends SqlitePort {
  dir: string;
  /** Makes the next opens fail, to exercise the silent open failure. */
  failOpen: boolean;
  /** How long a statement waits for another connection's lock (SQLite's busy timeout). */
  busyTimeoutMs: number;
}

/**
 * better-sqlite3's native part keeps the error class of whichever module copy
 * loaded it first, which in a shared test worker may be another file's. Errors
 * are rethrown as this copy's own, with SQLite's message and code kept.
 */
function local<T>(work: () => T): T {
  try {
    return work();
  } catch (e) {
    const source = e as { message?: unknown; code?: unknown };
    const error = new Error(String(source?.message ?? e)) as Error & { code?: unknown };
    if (source?.code !== undefined) error.code = source.code;
    throw error;
  }
}

const JOURNAL_SUFFIXES = ["", "-wal", "-shm", "-journal"];

export function nodeSqlite(dir: string): NodeSqlite {
  const port: NodeSqlite = {
    dir,
    failOpen: false,
    busyTimeoutMs: 5000,
    async open(name) {
      if (port.failOpen) throw new Error("unable to open database file");
      mkdirSync(dir, { recursive: true });
      const db = local(() => new Database(join(dir, name), { timeout: port.busyTimeoutMs }));
      let inTransaction = false;
      const conn: SqlConnection = {
        exec: async (sql) => void local(() => db.exec(sql)),
        async run(sql, params: SqlValue[] = []) {
          const r = local(() => db.prepare(sql).run(...params));
          return { lastInsertRowId: Number(r.lastInsertRowid), changes: r.changes };
        },
        all: async <T>(sql: string, params: SqlValue[] = []) => local(() => db.prepare(sql).all(...params) as T[]),
        async transaction(work) {
          if (inTransaction) throw new Error("nested transaction");
          inTransaction = true;
          try {
            local(() => db.exec("BEGIN IMMEDIATE"));
          } catch (e) {
            // No transaction was opened: the next one may try again.
            inTransaction = false;
            throw e;
          }
          try {
            await work();
            local(() => db.exec("COMMIT"));
          } catch (e) {
            local(() => db.exec("ROLLBACK"));
            throw e;
          } finally {
            inTransaction = false;
          }
        },
        close: async () => void db.close(),
      };
      return conn;
    },
    async moveAside(name, newName) {
      for (const suffix of JOURNAL_SUFFIXES) {
        const from = join(dir, name + suffix);
        if (existsSync(from)) renameSync(from, join(dir, newName + suffix));
      }
    },
  };
  return port;
}
