// The browser keeps its databases where no file can be renamed: a damaged one
// is deleted instead of kept.
import { deleteDatabaseAsync } from "expo-sqlite";
import { debugLog } from "../../utils/debug_log";
import { openExpoDatabase } from "./expo_connection";
import { prepareEngineFiles, type FolderEntry } from "./engine_files";
import type { SqlitePort } from "./index";

let ready: Promise<void> | null = null;

/** Before the engine's first use in this page: the files let go by a page just left, and its pool whole. */
function filesFree(): Promise<void> {
  ready ??= prepareEngineFiles(() => navigator.storage.getDirectory() as unknown as Promise<FolderEntry>).then((free) => {
    if (!free) debugLog("The database files are held by another tab");
  });
  return ready;
}

export const nativeSqlite: SqlitePort = {
  open: async (name) => {
    await filesFree();
    return openExpoDatabase(name);
  },
  moveAside: async (name) => {
    await filesFree();
    await deleteDatabaseAsync(name);
  },
};
