import * as ExpoSQLite from "expo-sqlite";
import type { SqlConnection, SqlitePort, SqlValue } from "./index";

function wrap(db: ExpoSQLite.SQLiteDatabase): SqlConnection {
  return {
    exec: (sql) => db.execAsync(sql),
    async run(sql, params: SqlValue[] = []) {
      const r = await db.runAsync(sql, params);
      return { lastInsertRowId: r.lastInsertRowId, changes: r.changes };
    },
    all: (sql, params: SqlValue[] = []) => db.getAllAsync(sql, params),
    transaction: (work) => db.withTransactionAsync(async () => work()),
    close: () => db.closeAsync(),
  };
}

export const nativeSqlite: SqlitePort = {
  open: async (name) => wrap(await ExpoSQLite.openDatabaseAsync(name, { useNewConnection: true })),
};
