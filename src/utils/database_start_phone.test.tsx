// The check at start through the device adapter, against the expo-sqlite stand-in:
// the phone's words for storage and memory failures leave the file in place; its
// words for a file that is not a database set it aside.
import Database from "better-sqlite3";
import { randomBytes } from "node:crypto";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { setSqlite } from "../platform/sqlite";
import { platformSqlite } from "../platform/sqlite/sqlite_impl.native";
import { defaultDatabaseDirectory, phoneSqlite, resetPhoneSqlite } from "../test_support/expo_sqlite_stand_in";
import { removePhoneStorage, resetPhoneStorage } from "../test_support/file_system_stand_in";
import { SCHEMA_AT_VERSION } from "./database_schema";
import { prepareDatabaseAtStart } from "./database_start";
import { captureDebugLog, setDebugLogEnabled } from "./debug_log";

jest.mock("expo-sqlite", () => jest.requireActual("../test_support/expo_sqlite_stand_in").expoSqliteModule);
jest.mock("expo-file-system", () => jest.requireActual("../test_support/file_system_stand_in").fileSystemModule);

/**
 * The tests write and read this file directly, beneath the adapter, so the path must be the one
 * the adapter opens.
 */
const file = join(defaultDatabaseDirectory, "tolvex_drivers.db");
/**
 * A fixed time makes the name of the set-aside file predictable. The stamp is cut from
 * toISOString, which is UTC, so the machine's time zone does not matter.
 */
const NOW = new Date("2026-03-05T14:07:09Z");

beforeAll(() => setDebugLogEnabled(false));
afterAll(() => {
  setDebugLogEnabled(true);
  removePhoneStorage();
});
beforeEach(() => {
  resetPhoneStorage();
  resetPhoneSqlite();
  setSqlite(platformSqlite);
});

/** The file as the last build left it: version 4, a chosen printer. */
function versionFourFile(): void {
  const db = new Database(file);
  for (const sql of SCHEMA_AT_VERSION[4]!) db.exec(sql);
  db.exec("INSERT INTO printers (_id, name, address, status) VALUES (1, 'Kitchen', 'AA:BB', 1)");
  // The version mark gives the next start an upgrade to do, and that upgrade's writes run into the
  // storage fault.
  db.pragma("user_version = 4");
  db.close();
}

// The codes 13, 8, 10 and 7 are all in RESOURCE_CODES, and each text also matches RESOURCE_WORDS.
// The fault is set by a function run inside the test, since one set while this table is built
// would be undone by beforeEach.
test.each([
  { phone: "whose storage is full", set: () => (phoneSqlite.full = true), words: "Error code 13: database or disk is full" },
  { phone: "whose storage is read-only", set: () => (phoneSqlite.readOnly = true), words: "Error code 8: attempt to write a readonly database" },
  { phone: "whose storage fails", set: () => (phoneSqlite.failing = "io"), words: "Error code 10: disk I/O error" },
  { phone: "short of memory", set: () => (phoneSqlite.failing = "memory"), words: "Error code 7: out of memory" },
])("on a phone $phone the file stays as it is, and the next start upgrades it", async ({ set, words }) => {
  versionFourFile();
  const before = readFileSync(file);
  set();
  const lines: string[] = [];
  // A sink receives lines even though beforeAll turned the console output off.
  const stop = captureDebugLog((line) => lines.push(line));

  await expect(prepareDatabaseAtStart(NOW)).resolves.toBe("unavailable");
  stop();
  expect(lines.join("\n")).toContain(words);
  // No ".damaged-" file may appear beside the database.
  expect(readdirSync(defaultDatabaseDirectory)).toEqual(["tolvex_drivers.db"]);
  expect(readFileSync(file)).toEqual(before);

  resetPhoneSqlite();
  await expect(prepareDatabaseAtStart(NOW)).resolves.toBe("ready");
  const db = new Database(file, { readonly: true });
  // Version 6 shows that the upgrade ran, and the Kitchen row that it worked on the old file
  // rather than an empty new one.
  expect([db.pragma("user_version", { simple: true }), db.prepare("SELECT name FROM printers").all()]).toEqual([6, [{ name: "Kitchen" }]]);
  db.close();
});

test("a file that is not a database is set aside and a new one is made", async () => {
  // Random bytes lack SQLite's file header, so the file is refused as not a database, which counts
  // as damage and not as a storage fault.
  writeFileSync(file, randomBytes(8192));
  await expect(prepareDatabaseAtStart(NOW)).resolves.toBe("replaced");
  expect(readdirSync(defaultDatabaseDirectory).sort()).toEqual(["tolvex_drivers.db", "tolvex_drivers.db.damaged-20260305-140709"]);
});
