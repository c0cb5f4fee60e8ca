import { File } from "expo-file-system";
import { defaultDatabaseDirectory } from "expo-sqlite";
import { openExpoDatabase } from "./expo_connection";
import type { SqlitePort } from "./index";

const JOURNAL_SUFFIXES = ["", "-wal", "-shm", "-journal"];
// expo-sqlite gives a plain path; expo-file-system takes URIs.
const directory = defaultDatabaseDirectory.includes("://") ? defaultDatabaseDirectory : `file://${defaultDatabaseDirectory}`;

export const nativeSqlite: SqlitePort = {
  open: openExpoDatabase,
  async moveAside(name, newName) {
    for (const suffix of JOURNAL_SUFFIXES) {
      const file = new File(directory, name + suffix);
      if (file.exists) file.rename(newName + suffix);
    }
  },
};
