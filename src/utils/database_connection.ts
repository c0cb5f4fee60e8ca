// The connections to the database file: opened and brought to the current version
// once, shared by every user that asks for it, and used by one call at a time.
import { Sqlite, type SqlConnection } from "../platform/sqlite";
import { debugLog } from "./debug_log";
import { migrate } from "./database_migration";
import { DATABASE_NAME } from "./database_schema";

export interface SharedConnection {
  connection: Promise<SqlConnection | null>;
  users: number;
}

let shared: SharedConnection | null = null;

/** A connection of its own, at the current version; null when the file cannot be opened. */
export async function openPrepared(): Promise<SqlConnection | null> {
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

/** Joins the shared connection (opening it for the first user). */
export function joinShared(): SharedConnection {
  if (!shared) shared = { connection: openPrepared(), users: 0 };
  shared.users++;
  return shared;
}

/** Leaves the shared connection; the last user to leave closes it. */
export async function leaveShared(entry: SharedConnection): Promise<void> {
  entry.users--;
  if (entry.users > 0) return;
  if (shared === entry) shared = null;
  const conn = await entry.connection;
  if (conn) await inTurn(conn, () => conn.close());
}

/**
 * Every user of the file shares one connection, and a transaction on it takes in
 * whatever else runs on it meanwhile: another user's statement would be written,
 * or read half-written, inside it, and a second BEGIN fails and its ROLLBACK undoes
 * the first (expo-sqlite's withTransactionAsync). So the calls on a connection go
 * one after another, a whole batch as one call.
 */
const queues = new WeakMap<SqlConnection, Promise<unknown>>();

export function inTurn<R>(conn: SqlConnection, call: () => Promise<R>): Promise<R> {
  const turn = (queues.get(conn) ?? Promise.resolve()).then(call);
  queues.set(
    conn,
    turn.catch(() => undefined),
  );
  return turn;
}
