// Plain Node has no expo-sqlite; tests install the better-sqlite3 driver.
import type { SqlitePort } from "./index";

export const platformSqlite: SqlitePort = {
  open: async () => {
    throw new Error("No SQLite driver installed: call setSqlite(nodeSqlite(dir))");
  },
  moveAside: async () => {
    throw new Error("No SQLite driver installed: call setSqlite(nodeSqlite(dir))");
  },
};
