// SQLite behind one small async driver: expo-sqlite on devices and the web,
// better-sqlite3 in Node tests. Only async calls, so the web build needs no
// cross-origin isolation headers.
import { platformSqlite } from "./sqlite_impl";

export type SqlValue = string | number | null;

export interface RunResult {
  lastInsertRowId: number;
  changes: number;
}

export interface SqlConnection {
  exec(sql: string): Promise<void>;
  run(sql: string, params?: SqlValue[]): Promise<RunResult>;
  all<T = Record<string, unknown>>(sql: string, params?: SqlValue[]): Promise<T[]>;
  /** Runs the work in one transaction: all of it is committed, or none. */
  transaction(work: () => Promise<void>): Promise<void>;
  close(): Promise<void>;
}

export interface SqlitePort {
  /** Opens (creating if needed) the named file in the app's databases directory. */
  open(name: string): Promise<SqlConnection>;
  /**
   * Renames a closed database file (and its journal files) so a new one can take
   * its name. Where files cannot be kept (the web), the old database is deleted.
   */
  moveAside(name: string, newName: string): Promise<void>;
}

let current: SqlitePort = platformSqlite;

export const Sqlite: SqlitePort = {
  open: (name) => current.open(name),
  moveAside: (name, newName) => current.moveAside(name, newName),
};

export function setSqlite(port: SqlitePort): void {
  current = port;
}
