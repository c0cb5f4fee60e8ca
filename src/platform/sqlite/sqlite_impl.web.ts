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

let engineUp: Promise<void> | null = null;

/**
 * The engine's worker sets itself up at its first call, and a second call arriving
 * meanwhile sets it up again and fails to take the files the first one holds
 * (expo-sqlite's web/worker.ts, maybeInitAsync). So the first use goes alone.
 */
async function withEngine<T>(call: () => Promise<T>): Promise<T> {
  await filesFree();
  if (engineUp === null) {
    const first = call();
    engineUp = first.then(
      () => undefined,
      () => undefined,
    );
    return first;
  }
  await engineUp;
  return call();
}

export const platformSqlite: SqlitePort = {
  open: (name) => withEngine(() => openExpoDatabase(name)),
  moveAside: (name) => withEngine(() => deleteDatabaseAsync(name)),
};
