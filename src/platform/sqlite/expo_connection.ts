// expo-sqlite behind the driver, shared by the device and the browser adapters.
import * as ExpoSQLite from "expo-sqlite";
import type { SqlConnection, SqlValue } from "./index";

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

export async function openExpoDatabase(name: string): Promise<SqlConnection> {
  return wrap(await ExpoSQLite.openDatabaseAsync(name, { useNewConnection: true }));
}
