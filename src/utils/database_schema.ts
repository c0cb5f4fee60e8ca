// The local database's schema, version 4, and the steps that bring older files up to it.
export const DATABASE_NAME = "tolvex_drivers.db";
export const DATABASE_VERSION = 4;

const COUNTRIES = "CREATE TABLE countries (_id TEXT PRIMARY KEY, name TEXT NOT NULL, currency TEXT NOT NULL)";
const STATES =
  "CREATE TABLE states (_id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, country_id TEXT NOT NULL)";
const NOTIFICATIONS_V2 =
  "CREATE TABLE notifications (_id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT NOT NULL, " +
  "description TEXT NOT NULL, restaurant TEXT NOT NULL, phone TEXT NOT NULL, address TEXT NOT NULL, " +
  "delivery_address TEXT NOT NULL, order_id TEXT NOT NULL)";
const NOTIFICATIONS =
  "CREATE TABLE notifications (_id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT NOT NULL, " +
  "description TEXT NOT NULL, restaurant TEXT NOT NULL, restaurant_image TEXT NOT NULL, phone TEXT NOT NULL, " +
  "address TEXT NOT NULL, delivery_address TEXT NOT NULL, order_id TEXT NOT NULL)";
const PRINTERS =
  "CREATE TABLE printers (_id INTEGER PRIMARY KEY NOT NULL, name TEXT NOT NULL, address TEXT NOT NULL, " +
  "status INTEGER NOT NULL)";

export const CREATE_STATEMENTS = [COUNTRIES, STATES, NOTIFICATIONS, PRINTERS];

/** Keyed by the version a step starts from; each step moves one version up. */
export const UPGRADE_STEPS: Record<number, string[]> = {
  1: [NOTIFICATIONS_V2],
  2: ["ALTER TABLE notifications ADD COLUMN restaurant_image TEXT NOT NULL DEFAULT ''"],
  3: [PRINTERS],
};

/** The schema as each earlier version created it, for tests of the upgrade path. */
export const SCHEMA_AT_VERSION: Record<number, string[]> = {
  1: [COUNTRIES, STATES],
  2: [COUNTRIES, STATES, NOTIFICATIONS_V2],
  3: [COUNTRIES, STATES, NOTIFICATIONS],
};
