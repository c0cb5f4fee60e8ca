// The check of the database file at start. Only real damage sets the file aside for a
// new one; a phone short of storage or memory leaves it in place, to be tried again.
import { Sqlite, type SqlConnection } from "../platform/sqlite";
import { debugLog } from "./debug_log";
import { migrate } from "./database_migration";
import { DATABASE_NAME, TABLE_NAMES } from "./database_schema";

/** "replaced": the file was damaged, kept aside, and a new one made; "unavailable": it could not be used now. */
export type DatabaseAtStart = "ready" | "replaced" | "unavailable";

/** Throws when the file is not a whole database at the current version with all its tables. */
async function verify(conn: SqlConnection): Promise<void> {
  const check = await conn.all<Record<string, unknown>>("PRAGMA quick_check");
  const verdict = check.map((row) => String(Object.values(row)[0])).join("; ");
  if (verdict !== "ok") throw new Error(`database check failed: ${verdict}`);
  const rows = await conn.all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'");
  const missing = TABLE_NAMES.filter((t) => !rows.some((r) => r.name === t));
  if (missing.length > 0) throw new Error(`database without the tables ${missing.join(", ")}`);
}

const messageOf = (e: unknown) => String((e as Error)?.message ?? e);
/** Another connection holding the file is no damage: it passes. */
const isBusy = (e: unknown) => /\b(locked|busy)\b/i.test(messageOf(e));
/** What SQLite says of a file that is not a database, or a broken one. */
const isDamage = (e: unknown) => /not a database|malformed|corrupt/i.test(messageOf(e));

// SQLite's result codes of the device, not of the file: out of memory, read-only, I/O, full, cannot open.
const RESOURCE_CODES = new Set([7, 8, 10, 13, 14]);
const RESOURCE_WORDS =
  /database or disk is full|disk I\/O error|readonly database|read-only file system|unable to open database|out of memory|\bSQLITE_(NOMEM|READONLY|IOERR|FULL|CANTOPEN)/i;

/** The storage or memory failed, as SQLite words it (Node, the web engine) or codes it (expo-sqlite on a phone). */
export function isResourceError(e: unknown): boolean {
  const { code, sqliteCode } = (e ?? {}) as { code?: unknown; sqliteCode?: unknown };
  if (typeof sqliteCode === "number" && RESOURCE_CODES.has(sqliteCode & 0xff)) return true;
  return RESOURCE_WORDS.test(messageOf(e)) || (typeof code === "string" && RESOURCE_WORDS.test(code));
}

type Verdict = { kind: "ready" } | { kind: "unavailable" | "damaged"; error: unknown };

async function verdictOf(): Promise<Verdict> {
  let conn: SqlConnection;
  try {
    conn = await Sqlite.open(DATABASE_NAME);
  } catch (error) {
    return isDamage(error) && !isResourceError(error) ? { kind: "damaged", error } : { kind: "unavailable", error };
  }
  try {
    // Tables made just now in one committed transaction need no check (in the
    // browser the check is ten trips to the worker on the first start).
    if (!(await migrate(conn))) await verify(conn);
    return { kind: "ready" };
  } catch (error) {
    if (isBusy(error)) return { kind: "ready" };
    return isResourceError(error) ? { kind: "unavailable", error } : { kind: "damaged", error };
  } finally {
    await conn.close().catch(() => undefined);
  }
}

const stamp = (d: Date) => d.toISOString().slice(0, 19).replace(/[-:]/g, "").replace("T", "-");

/**
 * At start: a file that is not a database, is broken, lacks its tables or failed an
 * upgrade statement is kept under a dated name and a new, empty database takes its
 * place (the settings refresh then refills countries and states). A file the phone
 * cannot use now (storage full, I/O, read-only, cannot open, out of memory) stays
 * as it is. Never throws.
 */
export async function prepareDatabaseAtStart(now: Date = new Date()): Promise<DatabaseAtStart> {
  try {
    const verdict = await verdictOf();
    if (verdict.kind === "ready") return "ready";
    debugLog("Got error: ", verdict.error);
    if (verdict.kind === "unavailable") return "unavailable";
    const aside = `${DATABASE_NAME}.damaged-${stamp(now)}`;
    await Sqlite.moveAside(DATABASE_NAME, aside);
    const conn = await Sqlite.open(DATABASE_NAME);
    try {
      await migrate(conn);
    } finally {
      await conn.close();
    }
    debugLog("The database could not be read: kept as ", aside, ", a new one was made");
    return "replaced";
  } catch (e) {
    debugLog("Got error: ", e);
    return "unavailable";
  }
}

let early: Promise<DatabaseAtStart> | null = null;
/** The start's check while it runs: every open waits for it, as it may put the file aside. */
let checking: Promise<DatabaseAtStart> | null = null;

function tracked(check: Promise<DatabaseAtStart>): Promise<DatabaseAtStart> {
  checking = check;
  void check.then(() => {
    if (checking === check) checking = null;
  });
  return check;
}

/** Settles once no check at start is running. */
export async function startCheckEnded(): Promise<void> {
  while (checking) await checking;
}

/**
 * Begins the check at start ahead of the first render: in the browser the
 * engine's worker then loads while the root draws and loads its fonts.
 */
export function beginDatabaseAtStart(): void {
  early ??= tracked(prepareDatabaseAtStart());
}

/** The check begun early, taken once; after it (a retry) a new check. */
export function databaseAtStart(): Promise<DatabaseAtStart> {
  const begun = early;
  early = null;
  return begun ?? tracked(prepareDatabaseAtStart());
}
