// The local database's schema, version 6, and the steps that bring older files up to it.
// Versions 5 and 6 are the app's own: the four tables of version 4 stay as they were.
export const DATABASE_NAME = "tolvex_drivers.db";
export const DATABASE_VERSION = 6;

const COUNTRIES = "CREATE TABLE countries (_id TEXT PRIMARY KEY, name TEXT NOT NULL, currency TEXT NOT NULL)";
const STATES = "CREATE TABLE states (_id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, country_id TEXT NOT NULL)";
const NOTIFICATIONS_V2 =
  "CREATE TABLE notifications (_id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT NOT NULL, " +
  "description TEXT NOT NULL, restaurant TEXT NOT NULL, phone TEXT NOT NULL, address TEXT NOT NULL, " +
  "delivery_address TEXT NOT NULL, order_id TEXT NOT NULL)";
const NOTIFICATIONS =
  "CREATE TABLE notifications (_id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT NOT NULL, " +
  "description TEXT NOT NULL, restaurant TEXT NOT NULL, restaurant_image TEXT NOT NULL, phone TEXT NOT NULL, " +
  "address TEXT NOT NULL, delivery_address TEXT NOT NULL, order_id TEXT NOT NULL)";
const PRINTERS = "CREATE TABLE printers (_id INTEGER PRIMARY KEY NOT NULL, name TEXT NOT NULL, address TEXT NOT NULL, " + "status INTEGER NOT NULL)";

// What the courier keeps for a dead zone: the last list loaded (one row, the orders as
// JSON) and the delivery steps taken without a network, in the order they were tapped.
// "IF NOT EXISTS": the app and the background push handler may both bring a file up.
const KEPT_ORDERS = "CREATE TABLE IF NOT EXISTS kept_orders (courier_id INTEGER PRIMARY KEY NOT NULL, saved_at INTEGER NOT NULL, " + "orders TEXT NOT NULL)";
const KEPT_STEPS_V5 =
  "CREATE TABLE IF NOT EXISTS kept_steps (_id INTEGER PRIMARY KEY AUTOINCREMENT, courier_id INTEGER NOT NULL, " +
  "order_id INTEGER NOT NULL, step TEXT NOT NULL, taken_at INTEGER NOT NULL)";
// A step the backend refused keeps its row, with the backend's message, until a list
// tells whether the courier must hear of it (its first request may have gone through).
const KEPT_STEPS =
  "CREATE TABLE IF NOT EXISTS kept_steps (_id INTEGER PRIMARY KEY AUTOINCREMENT, courier_id INTEGER NOT NULL, " +
  "order_id INTEGER NOT NULL, step TEXT NOT NULL, taken_at INTEGER NOT NULL, refusal TEXT)";

/** A column added only when the table lacks it: a file may already have it (a build that lowered its number). */
export interface AddColumn {
  table: string;
  column: string;
  definition: string;
}

export type UpgradeStep = string | AddColumn;

export const CREATE_STATEMENTS = [COUNTRIES, STATES, NOTIFICATIONS, PRINTERS, KEPT_ORDERS, KEPT_STEPS];

/** Every table of the current version, as the check at start expects them. */
export const TABLE_NAMES = ["countries", "states", "notifications", "printers", "kept_orders", "kept_steps"];

/** Keyed by the version a step starts from; each step moves one version up. */
export const UPGRADE_STEPS: Record<number, UpgradeStep[]> = {
  1: [NOTIFICATIONS_V2],
  2: ["ALTER TABLE notifications ADD COLUMN restaurant_image TEXT NOT NULL DEFAULT ''"],
  3: [PRINTERS],
  4: [KEPT_ORDERS, KEPT_STEPS_V5],
  5: [{ table: "kept_steps", column: "refusal", definition: "TEXT" }],
};

/** The schema as each earlier version created it, for tests of the upgrade path. */
export const SCHEMA_AT_VERSION: Record<number, string[]> = {
  1: [COUNTRIES, STATES],
  2: [COUNTRIES, STATES, NOTIFICATIONS_V2],
  3: [COUNTRIES, STATES, NOTIFICATIONS],
  4: [COUNTRIES, STATES, NOTIFICATIONS, PRINTERS],
  5: [COUNTRIES, STATES, NOTIFICATIONS, PRINTERS, KEPT_ORDERS, KEPT_STEPS_V5],
};
