import { ENGINE_FOLDER, ENGINE_POOL_FILES, prepareEngineFiles, type FileEntry, type FolderEntry } from "./engine_files";

const held = () => Object.assign(new Error("Access Handles cannot be created"), { name: "NoModificationAllowedError" });

interface ProbedFile extends FileEntry {
  probes: number;
  aborted: number;
}

/** A file whose first `busyFor` probes find it held by another handle. */
function file(busyFor: number, error: () => Error = held): ProbedFile {
  const f: ProbedFile = {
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

/** The origin's file system with the engine's folder holding `files` (none: no folder); `made` lists the files added. */
function origin(files: FileEntry[] | null) {
  const made: string[] = [];
  const folder: FolderEntry = {
    getDirectoryHandle: () => Promise.reject(new Error("nested")),
    getFileHandle: async (name, { create }) => {
      if (create) made.push(name);
    },
    async *entries() {
      for (const [i, f] of (files ?? []).entries()) yield [`file${i}`, f] as [string, FileEntry];
    },
  };
  const root: FolderEntry = {
    getDirectoryHandle: (name) =>
      files && name === ENGINE_FOLDER ? Promise.resolve(folder) : Promise.reject(Object.assign(new Error("missing"), { name: "NotFoundError" })),
    getFileHandle: () => Promise.reject(new Error("not here")),
    entries: folder.entries,
  };
  return { root: async () => root, made };
}

function whole(): FileEntry[] {
  return Array.from({ length: ENGINE_POOL_FILES }, () => file(0));
}

/** A clock that moves only when the wait sleeps. */
function clock() {
  const c = { t: 0, sleeps: 0, now: () => c.t, sleep: async (ms: number) => void ((c.t += ms), c.sleeps++) };
  return c;
}

const cases: [name: string, files: () => FileEntry[] | null, pauses: number, added: number][] = [
  ["no engine folder yet (a first start)", () => null, 0, 0],
  ["a whole pool, every file free", whole, 0, 0],
  ["one file let go after three probes", () => [...whole().slice(1), file(3)], 3, 0],
  ["a browser without writable streams on this thread", () => [...whole().slice(1), { kind: "file" }], 0, 0],
  ["any other refusal than a held file", () => [...whole().slice(1), file(5, () => new Error("SecurityError"))], 0, 0],
  ["a pool cut short by a first start left half-way", () => [file(0), file(0)], 0, ENGINE_POOL_FILES - 2],
  ["a folder without files, beside one that is no file", () => [{ kind: "directory" }], 0, ENGINE_POOL_FILES],
];

test.each(cases)("%s", async (_, files, pauses, added) => {
  const c = clock();
  const fs = origin(files());
  await expect(prepareEngineFiles(fs.root, { now: c.now, sleep: c.sleep })).resolves.toBe(true);
  expect(c.sleeps).toBe(pauses);
  expect(fs.made).toHaveLength(added);
  expect(new Set(fs.made).size).toBe(added);
});

test("a file held for good is given up after the limit, and the probes leave nothing open", async () => {
  const c = clock();
  const stuck = file(Infinity);
  const free = file(0);
  const fs = origin([free, stuck]);
  await expect(prepareEngineFiles(fs.root, { limitMs: 1000, stepMs: 50, now: c.now, sleep: c.sleep })).resolves.toBe(false);
  expect(c.t).toBe(1000);
  expect(stuck.probes).toBe(21);
  expect(free.aborted).toBe(free.probes);
  // The other tab's pool is not touched.
  expect(fs.made).toEqual([]);
});

test("a file system that cannot be reached does not hold the open back", async () => {
  await expect(prepareEngineFiles(() => Promise.reject(new Error("navigator.storage is undefined")))).resolves.toBe(true);
});
