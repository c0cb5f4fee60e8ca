// expo-file-system's File, Directory and Paths on a real folder that stands for
// the phone's storage, for the adapters that keep or delete files. From the
// library (expo-file-system/src/internal/NativeFileSystem.types.ts, File.ts):
// - a File is made from file:// URIs joined, or a Directory and names;
// - `exists` is read from the disk each time; delete() and rename() are
//   synchronous, and fail on a file that is not there or a name already taken.
import { existsSync, mkdirSync, mkdtempSync, renameSync, rmSync, unlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, dirname, join } from "node:path";

/** One folder per test file, made when this module loads (adapters read their folders at load). */
export const phoneStorage = { root: mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), "phone-")) };

/** Empties the phone storage: cache, documents and the SQLite folder, as on a new install. */
export function resetPhoneStorage(): string {
  rmSync(phoneStorage.root, { recursive: true, force: true });
  for (const d of ["cache", "files", "files/SQLite"]) mkdirSync(join(phoneStorage.root, d), { recursive: true });
  return phoneStorage.root;
}

export function removePhoneStorage(): void {
  rmSync(phoneStorage.root, { recursive: true, force: true });
}

/** The path a file:// URI names; anything else is not a file the app can reach this way. */
export function pathOf(uri: string): string {
  if (!uri.startsWith("file://")) throw new Error(`'${uri}' is not a file URI`);
  return decodeURIComponent(uri.slice("file://".length));
}

export const uriOf = (path: string) => `file://${path}`;

/** Writes a file in the phone storage, as a picker or the camera does. */
export function putFile(relative: string, bytes: string | Uint8Array = "\xff\xd8jpeg"): string {
  const path = join(phoneStorage.root, relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  return uriOf(path);
}

type Part = string | { uri: string };

function joined(parts: Part[]): string {
  const [first, ...rest] = parts.map((p) => (typeof p === "string" ? p : p.uri));
  if (first === undefined) throw new Error("a File needs a URI");
  return uriOf(join(pathOf(first), ...rest));
}

export class File {
  uri: string;
  constructor(...parts: Part[]) {
    this.uri = joined(parts);
  }
  get exists(): boolean {
    return existsSync(pathOf(this.uri));
  }
  get name(): string {
    return basename(pathOf(this.uri));
  }
  delete(): void {
    if (!this.exists) throw new Error(`Unable to delete '${this.uri}': the file does not exist`);
    unlinkSync(pathOf(this.uri));
  }
  rename(newName: string): void {
    if (newName.includes("/")) throw new Error("a new name, not a path");
    if (!this.exists) throw new Error(`Unable to rename '${this.uri}': the file does not exist`);
    const target = join(dirname(pathOf(this.uri)), newName);
    if (existsSync(target)) throw new Error(`Unable to rename '${this.uri}': '${newName}' already exists`);
    renameSync(pathOf(this.uri), target);
    this.uri = uriOf(target);
  }
}

export class Directory {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = joined(parts).replace(/\/?$/, "/");
  }
  get exists(): boolean {
    return existsSync(pathOf(this.uri));
  }
}

export const Paths = {
  get cache() {
    return new Directory(uriOf(join(phoneStorage.root, "cache")));
  },
  get document() {
    return new Directory(uriOf(join(phoneStorage.root, "files")));
  },
};

export const fileSystemModule = { File, Directory, Paths };
