// The check at start: a file that cannot serve is kept under a dated name and a
// new database takes its place; a healthy or busy one is left alone.
import Database from "better-sqlite3";
import { randomBytes } from "node:crypto";
import { readdirSync, readFileSync, rmSync, truncateSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { CountryModel } from "../model/country_model";
import { tempSqlite, type TempSqlite } from "../test_support/factories";
import { withDatabase } from "./database_helper";
import { beginDatabaseAtStart, databaseAtStart, prepareDatabaseAtStart } from "./database_start";
import { setSqlite, type SqlConnection, type SqlitePort } from "../platform/sqlite";
import { SCHEMA_AT_VERSION } from "./database_schema";
import { captureDebugLog, setDebugLogEnabled } from "./debug_log";

let sqlite: TempSqlite;
let lines: string[];
let stopCapture: () => void;
const NOW = new Date("2026-03-05T14:07:09Z");
const ASIDE = "tolvex_drivers.db.damaged-20260305-140709";

beforeAll(() => setDebugLogEnabled(false));
afterAll(() => setDebugLogEnabled(true));
beforeEach(() => {
  sqlite = tempSqlite();
  lines = [];
  stopCapture = captureDebugLog((line) => lines.push(line));
});
afterEach(() => {
  stopCapture();
  sqlite.remove();
});

/** A healthy version-5 file with enough rows to span many pages. */
async function healthyFile(countries = 400): Promise<void> {
  await withDatabase(new CountryModel(), (db) =>
    db.batch(
      Array.from({ length: countries }, (_, i) => ({
        sql: "INSERT INTO countries (_id, name, currency) VALUES (?, ?, ?)",
        params: [`C${i}`, `Country number ${i} with a long enough name`, "USD"],
      })),
    ),
  );
}

const damaged: [string, () => Promise<void>][] = [
  ["random bytes", async () => writeFileSync(sqlite.file, randomBytes(8192))],
  [
    "a truncated database",
    async () => {
      await healthyFile();
      truncateSync(sqlite.file, 4096 * 2);
    },
  ],
  [
    "a file whose upgrade fails (version 2 without its notifications table)",
    async () => {
      const db = new Database(sqlite.file);
      for (const sql of SCHEMA_AT_VERSION[1]!) db.exec(sql);
      db.pragma("user_version = 2");
      db.close();
    },
  ],
];

test.each(damaged)("%s is kept under a dated name and a new database is made", async (_case, make) => {
  await make();
  const before = readFileSync(sqlite.file);

  await prepareDatabaseAtStart(NOW);

  expect(readFileSync(join(sqlite.dir, ASIDE))).toEqual(before);
  const countries = await withDatabase(new CountryModel(), (db) => db.all());
  expect(countries).toEqual([]);
  const db = new Database(sqlite.file, { readonly: true });
  expect(db.pragma("user_version", { simple: true })).toBe(6);
  db.close();
  expect(lines.some((l) => l.startsWith("Got error: "))).toBe(true);
  expect(lines).toContain(`The database could not be read: kept as ${ASIDE}, a new one was made`);
});

test("a healthy file is left as it is", async () => {
  await healthyFile(3);
  await prepareDatabaseAtStart(NOW);
  expect(readdirSync(sqlite.dir)).toEqual(["tolvex_drivers.db"]);
  expect((await withDatabase(new CountryModel(), (db) => db.all())).map((c) => c.id)).toEqual(["C0", "C1", "C2"]);
  expect(lines).toEqual([]);
});

test("a file another connection holds locked is not taken for damage", async () => {
  writeFileSync(sqlite.file, "");
  sqlite.port.busyTimeoutMs = 0;
  const holder = new Database(sqlite.file);
  holder.exec("BEGIN EXCLUSIVE");
  try {
    await prepareDatabaseAtStart(NOW);
  } finally {
    holder.exec("ROLLBACK");
    holder.close();
  }
  expect(readdirSync(sqlite.dir)).toEqual(["tolvex_drivers.db"]);
});

/** The port with each connection limited as a phone in trouble would limit it. */
function limitedPort(limit: (conn: SqlConnection) => Promise<void>): SqlitePort {
  return {
    async open(name) {
      const conn = await sqlite.port.open(name);
      await limit(conn);
      return conn;
    },
    moveAside: (name, newName) => sqlite.port.moveAside(name, newName),
  };
}

test.each([
  {
    name: "full (no page beyond the file's own)",
    limit: async (conn: SqlConnection) => {
      const [{ page_count: pages }] = await conn.all<{ page_count: number }>("PRAGMA page_count");
      await conn.exec(`PRAGMA max_page_count = ${pages}`);
    },
    words: "database or disk is full",
  },
  { name: "read-only", limit: (conn: SqlConnection) => conn.exec("PRAGMA query_only = 1"), words: "attempt to write a readonly database" },
])("a good file the first start after an update cannot upgrade, the storage being $name, stays in place for the next start", async ({ limit, words }) => {
  const db = new Database(sqlite.file);
  for (const sql of SCHEMA_AT_VERSION[4]!) db.exec(sql);
  db.exec("INSERT INTO printers (_id, name, address, status) VALUES (1, 'Kitchen', 'AA:BB', 1)");
  db.pragma("user_version = 4");
  db.close();
  const before = readFileSync(sqlite.file);

  setSqlite(limitedPort(limit));
  await expect(prepareDatabaseAtStart(NOW)).resolves.toBe("unavailable");
  expect(readdirSync(sqlite.dir)).toEqual(["tolvex_drivers.db"]);
  expect(readFileSync(sqlite.file)).toEqual(before);
  expect(lines.join("\n")).toContain(words);

  setSqlite(sqlite.port);
  await expect(prepareDatabaseAtStart(NOW)).resolves.toBe("ready");
  const after = new Database(sqlite.file, { readonly: true });
  expect([after.pragma("user_version", { simple: true }), after.prepare("SELECT name FROM printers").all()]).toEqual([6, [{ name: "Kitchen" }]]);
  after.close();
});

test("a database that cannot be opened at all is not renamed, and the start goes on", async () => {
  await healthyFile(1);
  sqlite.port.failOpen = true;
  await expect(prepareDatabaseAtStart(NOW)).resolves.toBe("unavailable");
  expect(readdirSync(sqlite.dir)).toEqual(["tolvex_drivers.db"]);
});

describe("the check begun before the first render", () => {
  const asideCopies = () => readdirSync(sqlite.dir).filter((name) => name.includes(".damaged-"));

  test("runs at once, and a retry after it checks the file anew", async () => {
    writeFileSync(sqlite.file, randomBytes(8192));
    beginDatabaseAtStart();
    // A second begin (the entry evaluated again) makes no second check.
    beginDatabaseAtStart();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asideCopies()).toHaveLength(1);

    await databaseAtStart();
    expect(asideCopies()).toHaveLength(1);
    expect(await withDatabase(new CountryModel(), (db) => db.all())).toEqual([]);

    // Taken once: the next start (Try again) checks the file anew.
    for (const name of asideCopies()) rmSync(join(sqlite.dir, name));
    writeFileSync(sqlite.file, randomBytes(8192));
    await databaseAtStart();
    expect(asideCopies()).toHaveLength(1);
    expect(await withDatabase(new CountryModel(), (db) => db.all())).toEqual([]);
  });

  test("without an early begin the start checks the file itself", async () => {
    writeFileSync(sqlite.file, randomBytes(8192));
    await databaseAtStart();
    expect(asideCopies()).toHaveLength(1);
  });
});
