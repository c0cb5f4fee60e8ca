import { ENGINE_FOLDER, waitForFreeFiles, type FileEntry, type FolderEntry } from "./free_files";

const held = () => Object.assign(new Error("Access Handles cannot be created"), { name: "NoModificationAllowedError" });

/** A file whose first `busyFor` probes find it held by another handle. */
function file(busyFor: number, error: () => Error = held) {
  const f = {
    kind: "file",
    probes: 0,
    aborted: 0,
    async createWritable() {
      f.probes++;
      if (f.probes <= busyFor) throw error();
      return { abort: async () => void f.aborted++ };
    },
  };
  return f;
}

function origin(files: FileEntry[] | null): () => Promise<FolderEntry> {
  const folder: FolderEntry = {
    getDirectoryHandle: () => Promise.reject(new Error("nested")),
    async *entries() {
      for (const [i, f] of (files ?? []).entries()) yield [`file${i}`, f] as [string, FileEntry];
    },
  };
  const root: FolderEntry = {
    getDirectoryHandle: (name) =>
      files && name === ENGINE_FOLDER ? Promise.resolve(folder) : Promise.reject(Object.assign(new Error("missing"), { name: "NotFoundError" })),
    entries: folder.entries,
  };
  return async () => root;
}

/** A clock that moves only when the wait sleeps. */
function clock() {
  const c = { t: 0, sleeps: 0, now: () => c.t, sleep: async (ms: number) => void ((c.t += ms), c.sleeps++) };
  return c;
}

test.each([
  ["no engine folder yet (a first start)", null, true, 0],
  ["every file free", [file(0), file(0)], true, 0],
  ["one file let go after three probes", [file(0), file(3)], true, 3],
  ["a folder entry that is not a file", [{ kind: "directory" }], true, 0],
  ["a browser without writable streams on this thread", [{ kind: "file" }], true, 0],
  ["any other refusal than a held file", [file(5, () => new Error("SecurityError"))], true, 0],
] as const)("%s", async (_, files, expected, pauses) => {
  const c = clock();
  await expect(waitForFreeFiles(origin(files as FileEntry[] | null), { now: c.now, sleep: c.sleep })).resolves.toBe(expected);
  expect(c.sleeps).toBe(pauses);
});

test("a file held for good is given up after the limit, and the probes leave nothing open", async () => {
  const c = clock();
  const stuck = file(Infinity);
  const free = file(0);
  await expect(waitForFreeFiles(origin([free, stuck]), { limitMs: 1000, stepMs: 50, now: c.now, sleep: c.sleep })).resolves.toBe(false);
  expect(c.t).toBe(1000);
  expect(stuck.probes).toBe(21);
  expect(free.aborted).toBe(free.probes);
});

test("a file system that cannot be reached does not hold the open back", async () => {
  await expect(waitForFreeFiles(() => Promise.reject(new Error("navigator.storage is undefined")))).resolves.toBe(true);
});
