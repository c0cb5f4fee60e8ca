// The device database adapter against a stand-in of expo-sqlite on real SQLite,
// with the file locking a second connection (the background push handler) brings.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { CountryTables, type CountryRow, type StateRow } from "../../model/country_tables";
import { KeptOrdersModel } from "../../model/kept_orders_model";
import { NotificationModel } from "../../model/notification_model";
import { defaultDatabaseDirectory, openDatabaseAsync, sqliteActivity } from "../../test_support/expo_sqlite_stand_in";
import { removePhoneStorage, resetPhoneStorage } from "../../test_support/file_system_stand_in";
import { until } from "../../test_support/waits";
import { withDatabase } from "../../utils/database_helper";
import { setSqlite } from "./index";
import { BUSY_TIMEOUT_MS, platformSqlite as sqlite } from "./sqlite_impl.native";

jest.mock("expo-sqlite", () => jest.requireActual("../../test_support/expo_sqlite_stand_in").expoSqliteModule);
jest.mock("expo-file-system", () => jest.requireActual("../../test_support/file_system_stand_in").fileSystemModule);

beforeEach(() => {
  resetPhoneStorage();
  sqliteActivity.busyRetries = 0;
});
afterEach(() => jest.useRealTimers());
afterAll(() => removePhoneStorage());

const request = (orderId: string) =>
  new NotificationModel({
    title: "New order",
    description: "Pizza",
    restaurant: "Roma",
    restaurantImage: "",
    phone: "1",
    address: "A",
    deliveryAddress: "B",
    orderId,
  });

/**
 * Resolves once the app's statement has met the background handler's lock and waits
 * for it. Without a busy time-out it fails at once instead, and this says so.
 */
async function waitingForLock(statement: Promise<unknown>): Promise<void> {
  const outcome: { settled: boolean; error?: unknown } = { settled: false };
  statement.then(
    () => (outcome.settled = true),
    (error: unknown) => Object.assign(outcome, { settled: true, error }),
  );
  await until(() => sqliteActivity.busyRetries > 0 || outcome.settled, "the app's statement to meet the background handler's lock");
  if (sqliteActivity.busyRetries === 0) {
    const what = outcome.error === undefined ? "went through" : `failed: ${String(outcome.error)}`;
    throw new Error(`The app's statement did not wait for the lock (is PRAGMA busy_timeout set?): it ${what}`);
  }
}

/** The background handler's connection, in the middle of its write. */
async function backgroundWriteUnderWay() {
  const db = await openDatabaseAsync("tolvex_drivers.db", { useNewConnection: true });
  await db.execAsync("BEGIN IMMEDIATE");
  await db.runAsync("INSERT INTO t (v) VALUES (?)", ["background"]);
  return db;
}

it("runs statements, reads rows and commits a transaction whole, or none of it", async () => {
  const conn = await sqlite.open("tolvex_drivers.db");
  await conn.exec("CREATE TABLE t (_id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT NOT NULL)");
  expect(await conn.run("INSERT INTO t (v) VALUES (?)", ["one"])).toEqual({ lastInsertRowId: 1, changes: 1 });
  await expect(
    conn.transaction(async () => {
      await conn.run("INSERT INTO t (v) VALUES (?)", ["two"]);
      await conn.run("INSERT INTO t (v) VALUES (?)", [null]);
    }),
  ).rejects.toMatchObject({ code: "ERR_INTERNAL_SQLITE_ERROR", message: expect.stringContaining("Error code 19") });
  expect(await conn.all("SELECT v FROM t")).toEqual([{ v: "one" }]);
  await conn.close();
  await expect(conn.all("SELECT v FROM t")).rejects.toMatchObject({ code: "ERR_ACCESS_CLOSED_RESOURCE" });
  expect(existsSync(join(defaultDatabaseDirectory, "tolvex_drivers.db"))).toBe(true);
});

it("waits for the background handler's write instead of failing, and keeps both rows", async () => {
  const setup = await sqlite.open("tolvex_drivers.db");
  await setup.exec("CREATE TABLE t (_id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT NOT NULL)");
  await setup.close();
  const background = await backgroundWriteUnderWay();
  const app = await sqlite.open("tolvex_drivers.db");
  const write = app.run("INSERT INTO t (v) VALUES (?)", ["app"]);
  try {
    await waitingForLock(write);
  } finally {
    await background.execAsync("COMMIT");
    await background.closeAsync();
  }
  await write;
  expect(await app.all("SELECT v FROM t ORDER BY _id")).toEqual([{ v: "background" }, { v: "app" }]);
  await app.close();
});

it("gives up on a lock held past the busy time-out, and the caller gets SQLite's error", async () => {
  const setup = await sqlite.open("tolvex_drivers.db");
  await setup.exec("CREATE TABLE t (_id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT NOT NULL)");
  await setup.close();
  const background = await backgroundWriteUnderWay();
  const app = await sqlite.open("tolvex_drivers.db");
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  const write = app.run("INSERT INTO t (v) VALUES (?)", ["app"]).catch((e: unknown) => e);
  await jest.advanceTimersByTimeAsync(BUSY_TIMEOUT_MS + 50);
  expect(await write).toMatchObject({ message: expect.stringContaining("Error code 5: database is locked") });
  jest.useRealTimers();
  await background.execAsync("ROLLBACK");
  await background.closeAsync();
  await app.close();
});

it("stores a delivery request through the app's database while the handler holds the file", async () => {
  setSqlite(sqlite);
  await withDatabase(new NotificationModel(), (db) => db.all());
  const background = await openDatabaseAsync("tolvex_drivers.db", { useNewConnection: true });
  await background.execAsync("BEGIN IMMEDIATE");
  await background.runAsync(
    "INSERT INTO notifications (title, description, restaurant, restaurant_image, phone, address, delivery_address, order_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
    ["New order", "Pizza", "Roma", "", "1", "A", "B", "7"],
  );
  const stored = withDatabase(new NotificationModel(), (db) => db.insert(request("8")));
  try {
    await waitingForLock(stored);
  } finally {
    await background.execAsync("COMMIT");
    await background.closeAsync();
  }
  await stored;
  const rows = await withDatabase(new NotificationModel(), (db) => db.all());
  expect(rows.map((r) => r.orderId)).toEqual(["7", "8"]);
});

it("keeps every batch that several users write at once on the one connection", async () => {
  // At login the country tables may still be rewriting when the first orders list is
  // kept: two transactions on the shared connection, which the library does not keep apart.
  setSqlite(sqlite);
  const rows = { countries: [["MX", "Mexico", "MXN"]] as CountryRow[], states: [["MX", "Jalisco"]] as StateRow[] };
  const [rewrote] = await Promise.all([
    withDatabase(new CountryTables(), (db) => db.replaceAll(rows)),
    withDatabase(new KeptOrdersModel(), (db) => db.save(3, [], 1000)),
    withDatabase(new KeptOrdersModel(), (db) => db.save(3, [], 2000)),
  ]);
  expect(rewrote).toBe(true);
  expect(await withDatabase(new CountryTables(), (db) => db.rows())).toEqual(rows);
  expect(await withDatabase(new KeptOrdersModel(), (db) => db.read(3))).toEqual({ savedAt: 2000, orders: [] });
});

it("moves a closed database and its journal files aside, leaving the name free", async () => {
  const conn = await sqlite.open("tolvex_drivers.db");
  await conn.exec("CREATE TABLE t (v TEXT)");
  await conn.close();
  await sqlite.moveAside("tolvex_drivers.db", "tolvex_drivers.db.damaged-1");
  expect(existsSync(join(defaultDatabaseDirectory, "tolvex_drivers.db"))).toBe(false);
  expect(existsSync(join(defaultDatabaseDirectory, "tolvex_drivers.db.damaged-1"))).toBe(true);
  // Nothing there to move: nothing happens.
  await expect(sqlite.moveAside("absent.db", "absent.db.old")).resolves.toBeUndefined();
});
