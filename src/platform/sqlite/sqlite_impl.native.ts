import { File } from "expo-file-system";
import { defaultDatabaseDirectory } from "expo-sqlite";
import { openExpoDatabase } from "./expo_connection";
import type { SqlitePort } from "./index";

const JOURNAL_SUFFIXES = ["", "-wal", "-shm", "-journal"];
/**
 * The background push handler opens the same file: a statement that meets its
 * lock waits this long, as in SQLite's own file locking, instead of failing at
 * once (expo-sqlite sets no busy handler).
 */
export const BUSY_TIMEOUT_MS = 5000;

// expo-sqlite gives a plain path; expo-file-system takes URIs.
const directory = defaultDatabaseDirectory.includes("://") ? defaultDatabaseDirectory : `file://${defaultDatabaseDirectory}`;

export const platformSqlite: SqlitePort = {
  async open(name) {
    const conn = await openExpoDatabase(name);
    try {
      await conn.exec(`PRAGMA busy_timeout = ${BUSY_TIMEOUT_MS}`);
    } catch (e) {
      await conn.close().catch(() => undefined);
      throw e;
    }
    return conn;
  },
  async moveAside(name, newName) {
    for (const suffix of JOURNAL_SUFFIXES) {
      const file = new File(directory, name + suffix);
      if (file.exists) file.rename(newName + suffix);
    }
  },
};
