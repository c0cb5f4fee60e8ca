// In the browser the engine's worker takes every database file of the origin
// for itself. A page reloaded while the previous page's worker still holds
// them fails that set-up, and the engine never tries again: the whole page
// would run without its database. So the first open waits until the files can
// be taken. A second tab keeps them for as long as it is open; after the wait
// the open goes ahead and fails as it would have.

/** The engine's folder in the origin's private file system. */
export const ENGINE_FOLDER = "expo-sqlite";

interface Writable {
  abort(): Promise<void>;
}

export interface FileEntry {
  readonly kind: string;
  createWritable?: () => Promise<Writable>;
}

export interface FolderEntry {
  getDirectoryHandle(name: string): Promise<FolderEntry>;
  entries(): AsyncIterable<[string, FileEntry]>;
}

export interface FreeFilesOptions {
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
  if (file.kind !== "file" || typeof file.createWritable !== "function") return true;
  try {
    const writable = await file.createWritable();
    await writable.abort();
    return true;
  } catch (e) {
    return !isHeld(e);
  }
}

async function engineFiles(root: FolderEntry): Promise<FileEntry[] | null> {
  let folder: FolderEntry;
  try {
    folder = await root.getDirectoryHandle(ENGINE_FOLDER);
  } catch {
    // No folder yet: a first start, nothing to wait for.
    return null;
  }
  const files: FileEntry[] = [];
  for await (const [, entry] of folder.entries()) files.push(entry);
  return files;
}

/** Resolves once no file of the engine is held elsewhere, or after the limit; true when free. Never throws. */
export async function waitForFreeFiles(
  root: () => Promise<FolderEntry>,
  { limitMs = 3000, stepMs = 50, sleep = pause, now = Date.now }: FreeFilesOptions = {},
): Promise<boolean> {
  try {
    const files = await engineFiles(await root());
    if (!files) return true;
    const end = now() + limitMs;
    for (;;) {
      const free = await Promise.all(files.map(isFree));
      if (free.every(Boolean)) return true;
      if (now() >= end) return false;
      await sleep(stepMs);
    }
  } catch {
    return true;
  }
}
