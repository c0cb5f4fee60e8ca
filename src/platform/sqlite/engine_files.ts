// In the browser the engine's worker takes every database file of the origin
// for itself. A page reloaded while the previous page's worker still holds
// them fails that set-up, and the engine never tries again: the whole page
// would run without its database. So the first open waits until the files can
// be taken. A second tab keeps them for as long as it is open; after the wait
// the open goes ahead and fails as it would have.
//
// The engine makes its pool of files once, on the origin's first start. A page
// left while it was making them leaves a smaller pool that is never refilled:
// the database then cannot make its journal and every write fails. Empty files
// in the folder are taken into the pool, so the missing ones are added here.

/** The engine's folder in the origin's private file system. */
export const ENGINE_FOLDER = "expo-sqlite";
/** How many files the engine makes for its pool. */
export const ENGINE_POOL_FILES = 6;

interface Writable {
  abort(): Promise<void>;
}

export interface FileEntry {
  readonly kind: string;
  createWritable?: () => Promise<Writable>;
}

export interface FolderEntry {
  getDirectoryHandle(name: string): Promise<FolderEntry>;
  getFileHandle(name: string, options: { create: boolean }): Promise<unknown>;
  entries(): AsyncIterable<[string, FileEntry]>;
}

export interface EngineFilesOptions {
  /** How long to wait at most for the files. */
  limitMs?: number;
  stepMs?: number;
  sleep?: (ms: number) => Promise<void>;
  now?: () => number;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the browser says when another handle holds the file. */
const isHeld = (e: unknown) => (e as { name?: string } | null)?.name === "NoModificationAllowedError";

/** True when the file is free (or cannot be asked): a writable opened and dropped unchanged. */
async function isFree(file: FileEntry): Promise<boolean> {
  if (typeof file.createWritable !== "function") return true;
  try {
    const writable = await file.createWritable();
    await writable.abort();
    return true;
  } catch (e) {
    return !isHeld(e);
  }
}

async function engineFiles(root: FolderEntry): Promise<{ folder: FolderEntry; files: FileEntry[] } | null> {
  let folder: FolderEntry;
  try {
    folder = await root.getDirectoryHandle(ENGINE_FOLDER);
  } catch {
    // No folder yet: a first start, nothing to wait for.
    return null;
  }
  const files: FileEntry[] = [];
  for await (const [, entry] of folder.entries()) if (entry.kind === "file") files.push(entry);
  return { folder, files };
}

/** Adds empty files until the pool has its full size; the engine takes them in at its start. */
async function fillPool(folder: FolderEntry, count: number): Promise<void> {
  for (let i = count; i < ENGINE_POOL_FILES; i++) {
    await folder.getFileHandle(`pool-${Date.now().toString(36)}-${i}`, { create: true });
  }
}

/**
 * Resolves once no file of the engine is held elsewhere (or after the limit) and
 * its pool is whole; true when the files were free. Never throws.
 */
export async function prepareEngineFiles(
  root: () => Promise<FolderEntry>,
  { limitMs = 3000, stepMs = 50, sleep = pause, now = Date.now }: EngineFilesOptions = {},
): Promise<boolean> {
  try {
    const found = await engineFiles(await root());
    if (!found) return true;
    const end = now() + limitMs;
    for (;;) {
      const free = await Promise.all(found.files.map(isFree));
      if (free.every(Boolean)) break;
      // Another tab's pool is left as it is.
      if (now() >= end) return false;
      await sleep(stepMs);
    }
    await fillPool(found.folder, found.files.length);
    return true;
  } catch {
    return true;
  }
}
