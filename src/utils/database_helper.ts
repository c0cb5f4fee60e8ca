// Every user of the local database makes a row object, opens it, works, and
// closes it. A failed open is silent: reads give nothing and writes are skipped.
import { Sqlite, type SqlConnection, type SqlValue } from "../platform/sqlite";
import { debugLog } from "./debug_log";
import { CREATE_STATEMENTS, DATABASE_NAME, DATABASE_VERSION, TABLE_NAMES, UPGRADE_STEPS } from "./database_schema";

interface Shared {
  connection: Promise<SqlConnection | null>;
  users: number;
}

let shared: Shared | null = null;

async function openPrepared(): Promise<SqlConnection | null> {
  let conn: SqlConnection | null = null;
  try {
    conn = await Sqlite.open(DATABASE_NAME);
    await migrate(conn);
    return conn;
  } catch (e) {
    debugLog("Got error: ", e);
    if (conn) await conn.close().catch(() => undefined);
    return null;
  }
}

async function versionOf(conn: SqlConnection): Promise<number> {
  const [{ user_version: version }] = await conn.all<{ user_version: number }>("PRAGMA user_version");
  return version;
}

/**
 * Brings the file to the current version; true when it was new and its tables were just made.
 * A file of a later version (written by a newer build) is left as it is: lowering its
 * number would make the next upgrade run again over tables that are already there.
 */
export async function migrate(conn: SqlConnection): Promise<boolean> {
  if ((await versionOf(conn)) >= DATABASE_VERSION) return false;
  let created = false;
  await conn.transaction(async () => {
    // Read again inside the transaction: the app and the background push handler
    // may open an old file at the same moment, and only one of them upgrades it.
    const version = await versionOf(conn);
    if (version >= DATABASE_VERSION) return;
    if (version === 0) {
      for (const sql of CREATE_STATEMENTS) await conn.exec(sql);
    } else {
      for (let v = version; v < DATABASE_VERSION; v++) {
        for (const sql of UPGRADE_STEPS[v] ?? []) await conn.exec(sql);
      }
    }
    await conn.exec(`PRAGMA user_version = ${DATABASE_VERSION}`);
    created = version === 0;
  });
  return created;
}

/** Throws when the file is not a whole database at the current version with its four tables. */
async function verify(conn: SqlConnection): Promise<void> {
  const check = await conn.all<Record<string, unknown>>("PRAGMA quick_check");
  const verdict = check.map((row) => String(Object.values(row)[0])).join("; ");
  if (verdict !== "ok") throw new Error(`database check failed: ${verdict}`);
  const rows = await conn.all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'");
  const missing = TABLE_NAMES.filter((t) => !rows.some((r) => r.name === t));
  if (missing.length > 0) throw new Error(`database without the tables ${missing.join(", ")}`);
}

/** Another connection holding the file is no damage: it passes. */
const isBusy = (e: unknown) => /\b(locked|busy)\b/i.test(String((e as Error)?.message ?? e));
/** What SQLite says of a file that is not a database, or a broken one. */
const isDamage = (e: unknown) => /not a database|malformed|corrupt/i.test(String((e as Error)?.message ?? e));

/** Why the file cannot serve, or null when it can (or cannot even be opened, which no renaming mends). */
async function damageOf(): Promise<unknown> {
  let conn: SqlConnection;
  try {
    conn = await Sqlite.open(DATABASE_NAME);
  } catch (e) {
    return isDamage(e) ? e : null;
  }
  try {
    // Tables made just now in one committed transaction need no check (in the
    // browser the check is ten trips to the worker on the first start).
    if (!(await migrate(conn))) await verify(conn);
    return null;
  } catch (e) {
    return isBusy(e) ? null : e;
  } finally {
    await conn.close().catch(() => undefined);
  }
}

const stamp = (d: Date) => d.toISOString().slice(0, 19).replace(/[-:]/g, "").replace("T", "-");

/**
 * At start: a file that is not a database, is broken, or failed its upgrade is
 * kept under a dated name and a new, empty database takes its place (the
 * settings refresh then refills countries and states). Never throws.
 */
export async function prepareDatabaseAtStart(now: Date = new Date()): Promise<void> {
  try {
    const damage = await damageOf();
    if (damage === null) return;
    debugLog("Got error: ", damage);
    const aside = `${DATABASE_NAME}.damaged-${stamp(now)}`;
    await Sqlite.moveAside(DATABASE_NAME, aside);
    const conn = await Sqlite.open(DATABASE_NAME);
    try {
      await migrate(conn);
    } finally {
      await conn.close();
    }
    debugLog("The database could not be read: kept as ", aside, ", a new one was made");
  } catch (e) {
    debugLog("Got error: ", e);
  }
}

let early: Promise<void> | null = null;
/** The start's check while it runs: every open waits for it, as it may put the file aside. */
let checking: Promise<void> | null = null;

function tracked(check: Promise<void>): Promise<void> {
  checking = check;
  void check.then(() => {
    if (checking === check) checking = null;
  });
  return check;
}

/**
 * Begins the check at start ahead of the first render: in the browser the
 * engine's worker then loads while the root draws and loads its fonts.
 */
export function beginDatabaseAtStart(): void {
  early ??= tracked(prepareDatabaseAtStart());
}

/** The check begun early, taken once; after it (a retry) a new check. */
export function databaseAtStart(): Promise<void> {
  const begun = early;
  early = null;
  return begun ?? tracked(prepareDatabaseAtStart());
}

/**
 * Every user of the file shares one connection, and a transaction on it takes in
 * whatever else runs on it meanwhile: another user's statement would be written,
 * or read half-written, inside it, and a second BEGIN fails and its ROLLBACK undoes
 * the first (expo-sqlite's withTransactionAsync). So the calls on a connection go
 * one after another, a whole batch as one call.
 */
const queues = new WeakMap<SqlConnection, Promise<unknown>>();

function inTurn<R>(conn: SqlConnection, call: () => Promise<R>): Promise<R> {
  const turn = (queues.get(conn) ?? Promise.resolve()).then(call);
  queues.set(
    conn,
    turn.catch(() => undefined),
  );
  return turn;
}

export class DatabaseHelper {
  protected db: SqlConnection | null = null;
  private sharedUse = false;

  async open({ singleInstance = true }: { singleInstance?: boolean } = {}): Promise<void> {
    if (this.db) return;
    // The first screen opens before the start's check ends; what it reads waits for the check.
    while (checking) await checking;
    if (this.db) return;
    if (!singleInstance) {
      this.db = await openPrepared();
      return;
    }
    if (!shared) shared = { connection: openPrepared(), users: 0 };
    const entry = shared;
    entry.users++;
    this.db = await entry.connection;
    this.sharedUse = true;
    if (!this.db) {
      // Let the next open try again rather than share a failure.
      await this.release(entry);
      this.sharedUse = false;
    }
  }

  async close(): Promise<void> {
    const db = this.db;
    this.db = null;
    if (!db) return;
    if (this.sharedUse && shared) {
      this.sharedUse = false;
      await this.release(shared);
      return;
    }
    await inTurn(db, () => db.close());
  }

  private async release(entry: Shared): Promise<void> {
    entry.users--;
    if (entry.users > 0) return;
    if (shared === entry) shared = null;
    const conn = await entry.connection;
    if (conn) await inTurn(conn, () => conn.close());
  }

  get isOpen(): boolean {
    return this.db !== null;
  }

  protected async query<T>(sql: string, params: SqlValue[] = []): Promise<T[]> {
    const db = this.db;
    return db ? inTurn(db, () => db.all<T>(sql, params)) : [];
  }

  protected async execute(sql: string, params: SqlValue[] = []): Promise<number> {
    const db = this.db;
    return db ? (await inTurn(db, () => db.run(sql, params))).changes : 0;
  }

  protected async insertRow(sql: string, params: SqlValue[]): Promise<number> {
    const db = this.db;
    return db ? (await inTurn(db, () => db.run(sql, params))).lastInsertRowId : 0;
  }

  /** Runs statements in one transaction; skipped without a connection. */
  async batch(statements: { sql: string; params?: SqlValue[] }[]): Promise<void> {
    const db = this.db;
    if (!db) return;
    await inTurn(db, () =>
      db.transaction(async () => {
        // A statement without values goes as one call (in the browser one trip to the
        // worker instead of three: prepare, run, finalize).
        for (const s of statements) await (s.params?.length ? db.run(s.sql, s.params) : db.exec(s.sql));
      }),
    );
  }
}

/** Opens the row object for one piece of work and always closes it again. */
export async function withDatabase<T extends DatabaseHelper, R>(
  helper: T,
  work: (db: T) => Promise<R>,
  options: { singleInstance?: boolean } = {},
): Promise<R> {
  await helper.open(options);
  try {
    return await work(helper);
  } finally {
    await helper.close();
  }
}
