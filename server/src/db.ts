/*
 * Opens the server's SQLite database, creates its tables where they are absent, and gives the
 * other modules one way to run SQL on it. The connection from openDb is handed to every helper
 * here, and sql keeps the prepared statements of each connection for reuse. The change counter and
 * the key/value helpers for the meta table go through that same cache. The tables must exist
 * before a statement naming them is prepared, so openDb comes first.
 */
import Database from "better-sqlite3";
import fs from "node:fs";
import path from "node:path";

export type Db = Database.Database;

/**
 * Runs at each open, so every statement is IF NOT EXISTS: tables already there keep their rows and
 * also their columns, and a column added to this text alone does not reach an existing database.
 * Flags differ in form: hidden and is_paid are integers, while shift_status and receive_order are
 * the texts '0' and '1', and queries must compare them as such.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS couriers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  tel TEXT, age TEXT, country_code TEXT, state TEXT, city TEXT, address TEXT,
  vehicle_type TEXT, reference_1 TEXT, reference_1_phone TEXT, reference_2 TEXT, reference_2_phone TEXT,
  profile_photo TEXT, vehicle_photo TEXT,
  shift_status TEXT NOT NULL DEFAULT '0',
  push_token TEXT,
  locale TEXT NOT NULL DEFAULT 'en',
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  courier_id INTEGER NOT NULL REFERENCES couriers(id),
  token_hash TEXT NOT NULL UNIQUE,
  origin TEXT,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  closed_at INTEGER
);

CREATE TABLE IF NOT EXISTS password_resets (
  token_hash TEXT PRIMARY KEY,
  courier_id INTEGER NOT NULL REFERENCES couriers(id),
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);

CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL,
  to_addr TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  link TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS restaurants (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  email TEXT,
  latitude TEXT NOT NULL DEFAULT '',
  longitude TEXT NOT NULL DEFAULT '',
  currency TEXT NOT NULL DEFAULT 'MXN',
  color TEXT NOT NULL DEFAULT '#e63c66',
  receipt_message TEXT,
  tax_rate REAL NOT NULL DEFAULT 16,
  taxes_included INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS links (
  courier_id INTEGER NOT NULL REFERENCES couriers(id),
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id),
  status TEXT NOT NULL,
  receive_order TEXT NOT NULL DEFAULT '0',
  PRIMARY KEY (courier_id, restaurant_id)
);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id),
  courier_id INTEGER REFERENCES couriers(id),
  table_label TEXT NOT NULL,
  created_at TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'cooking',
  status_since INTEGER NOT NULL,
  customer_phone TEXT NOT NULL DEFAULT '',
  note TEXT NOT NULL DEFAULT '',
  payment_method TEXT NOT NULL DEFAULT 'Cash',
  allow_driver_collect INTEGER NOT NULL DEFAULT 1,
  extra_cost REAL NOT NULL DEFAULT 0,
  delivery_address TEXT NOT NULL,
  delivery_latitude TEXT NOT NULL DEFAULT '',
  delivery_longitude TEXT NOT NULL DEFAULT '',
  delivery_fee REAL NOT NULL DEFAULT 0,
  is_paid INTEGER NOT NULL DEFAULT 0,
  paid_total REAL,
  tip_type TEXT,
  tip_value TEXT,
  tip_amount REAL NOT NULL DEFAULT 0,
  receipt_email TEXT,
  hidden INTEGER NOT NULL DEFAULT 0,
  taken_by TEXT,
  cashier TEXT,
  created_by TEXT,
  delivered_at TEXT
);

CREATE TABLE IF NOT EXISTS order_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  plate_id TEXT NOT NULL,
  plate_name TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  price REAL NOT NULL,
  note TEXT NOT NULL DEFAULT '',
  options TEXT NOT NULL DEFAULT '[]',
  extras TEXT NOT NULL DEFAULT '[]'
);

CREATE TABLE IF NOT EXISTS offers (
  order_id INTEGER NOT NULL REFERENCES orders(id),
  courier_id INTEGER NOT NULL REFERENCES couriers(id),
  state TEXT NOT NULL DEFAULT 'pending',
  created_at INTEGER NOT NULL,
  PRIMARY KEY (order_id, courier_id)
);

CREATE TABLE IF NOT EXISTS printer_jobs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  created_at TEXT NOT NULL,
  bytes BLOB NOT NULL
);

CREATE INDEX IF NOT EXISTS orders_courier ON orders(courier_id, hidden);
CREATE INDEX IF NOT EXISTS lines_order ON order_lines(order_id);
`;

export function openDb(dataDir: string): Db {
  // SQLite creates a database file but not its directory, so this comes first. With recursive,
  // missing parents are made and an existing directory is no error.
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, "tolvex_server.db"));
  // With a write-ahead log, readers on other connections can go on while one writes. Recent writes
  // may sit in a -wal file beside the database, so copying the main file alone can miss them.
  db.pragma("journal_mode = WAL");
  // This setting belongs to the connection and is not stored in the file, so it is given at each
  // open. With it, an order naming an unknown restaurant is refused.
  db.pragma("foreign_keys = ON");
  // exec accepts many statements in one text, where prepare takes exactly one.
  db.exec(SCHEMA);
  return db;
}

/**
 * Keyed by connection because a prepared statement works only on the connection that made it. The
 * weak key lets a discarded connection go together with its statements.
 */
const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/**
 * The statement for this SQL text, prepared once per database: preparing costs more than
 * most of the queries it serves. Texts built at run time come from a fixed set of shapes,
 * so the cache stays small.
 */
export function sql(db: Db, text: string): Database.Statement {
  let known = statements.get(db);
  if (!known) statements.set(db, (known = new Map()));
  let statement = known.get(text);
  // The key is the exact text, so values belong in ? parameters: written into the text, each new
  // value would add an entry. Callers with the same text share one object, and a mode set on it,
  // such as pluck(), would stay on for the others.
  if (!statement) known.set(text, (statement = db.prepare(text)));
  return statement;
}

/**
 * Rows changed through this connection since it opened (every write of the server goes through
 * it): while the count stands still, nothing read from the tables can have changed.
 */
export function changesSoFar(db: Db): number {
  return (sql(db, "SELECT total_changes() AS n").get() as { n: number }).n;
}

export function getMeta(db: Db, key: string): string | undefined {
  // The value column is NOT NULL, so undefined can only mean that the key is absent.
  const row = sql(db, "SELECT value FROM meta WHERE key = ?").get(key) as { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  // A second write to a key replaces its value. It counts as a change for changesSoFar even when
  // the value is the same.
  sql(db, "INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value").run(key, value);
}
