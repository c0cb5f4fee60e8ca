// The browser keeps its databases where no file can be renamed: a damaged one
// is deleted instead of kept.
import { deleteDatabaseAsync } from "expo-sqlite";
import { openExpoDatabase } from "./expo_connection";
import type { SqlitePort } from "./index";

export const nativeSqlite: SqlitePort = {
  open: openExpoDatabase,
  moveAside: (name) => deleteDatabaseAsync(name),
};
