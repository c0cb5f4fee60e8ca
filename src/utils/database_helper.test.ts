import Database from "better-sqlite3";
import { existsSync } from "node:fs";
import { CountryModel } from "../model/country_model";
import { CountryTables, type CountryRow, type StateRow } from "../model/country_tables";
import { KeptOrdersModel } from "../model/kept_orders_model";
import { StateModel } from "../model/state_model";
import { tempSqlite, type TempSqlite } from "../test_support/factories";
import { DatabaseHelper } from "./database_helper";
import { setDebugLogEnabled } from "./debug_log";
import { SCHEMA_AT_VERSION } from "./database_schema";

let sqlite: TempSqlite;

beforeAll(() => setDebugLogEnabled(false));
afterAll(() => setDebugLogEnabled(true));

beforeEach(() => {
  sqlite = tempSqlite();
});

afterEach(() => sqlite.remove());

/** Tables and their column names, read straight from the file. */
function schemaOf(file: string): { version: number; tables: Record<string, string[]> } {
  const db = new Database(file, { readonly: true });
  try {
    const names = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").all() as { name: string }[];
    const tables = Object.fromEntries(
      names.map(({ name }) => [name, (db.prepare(`PRAGMA table_info(${name})`).all() as { name: string }[]).map((c) => c.name).sort()]),
    );
    return { version: db.pragma("user_version", { simple: true }) as number, tables };
  } finally {
    db.close();
  }
}

const VERSION_6_TABLES = {
  countries: ["_id", "currency", "name"],
  kept_orders: ["courier_id", "orders", "saved_at"],
  kept_steps: ["_id", "courier_id", "order_id", "refusal", "step", "taken_at"],
  notifications: ["_id", "address", "delivery_address", "description", "order_id", "phone", "restaurant", "restaurant_image", "title"],
  printers: ["_id", "address", "name", "status"],
  states: ["_id", "country_id", "name"],
};

async function opened<T extends DatabaseHelper>(row: T): Promise<T> {
  await row.open();
  return row;
}

test("a new file is created at version 6 with all its tables", async () => {
  const country = await opened(new CountryModel());
  expect(country.isOpen).toBe(true);
  expect(await country.all()).toEqual([]);
  await country.close();

  expect(schemaOf(sqlite.file)).toEqual({ version: 6, tables: VERSION_6_TABLES });
});

describe("an older file", () => {
  function oldFile(version: number): void {
    const db = new Database(sqlite.file);
    for (const sql of SCHEMA_AT_VERSION[version]) db.exec(sql);
    db.pragma(`user_version = ${version}`);
    db.prepare("INSERT INTO countries (_id, name, currency) VALUES (?, ?, ?)").run("MX", "Mexico", "MXN");
    db.prepare("INSERT INTO states (name, country_id) VALUES (?, ?)").run("Jalisco", "MX");
    db.prepare("INSERT INTO states (name, country_id) VALUES (?, ?)").run("Puebla", "MX");
    if (version >= 2) {
      const columns = version >= 3 ? ", restaurant_image" : "";
      const values = version >= 3 ? ", 'https://img/1.png'" : "";
      db.exec(
        `INSERT INTO notifications (title, description, restaurant, phone, address, delivery_address, order_id${columns})
         VALUES ('New order', 'Pick it up', 'El Fogón', '555', 'Orizaba 101', 'Reforma 1', '57'${values})`,
      );
    }
    if (version >= 4) db.exec("INSERT INTO printers (_id, name, address, status) VALUES (1, 'Kitchen', 'AA:BB', 1)");
    db.close();
  }

  test.each([1, 2, 3, 4, 5])("of version %i keeps its rows and ends with the version-6 schema", async (version) => {
    oldFile(version);

    const country = await opened(new CountryModel());
    const state = await opened(new StateModel());
    expect((await country.all()).map((c) => c.toMap())).toEqual([{ _id: "MX", name: "Mexico", currency: "MXN" }]);
    expect((await state.all("MX")).map((s) => s.name).sort()).toEqual(["Jalisco", "Puebla"]);
    await state.close();
    await country.close();

    expect(schemaOf(sqlite.file)).toEqual({ version: 6, tables: VERSION_6_TABLES });
    if (version >= 2) {
      const db = new Database(sqlite.file, { readonly: true });
      const rows = db.prepare("SELECT order_id, restaurant_image FROM notifications").all();
      db.close();
      expect(rows).toEqual([{ order_id: "57", restaurant_image: version >= 3 ? "https://img/1.png" : "" }]);
    }
    if (version >= 4) {
      const db = new Database(sqlite.file, { readonly: true });
      const printers = db.prepare("SELECT name, address, status FROM printers").all();
      db.close();
      expect(printers).toEqual([{ name: "Kitchen", address: "AA:BB", status: 1 }]);
    }
  });

  test("of a later version (a newer build wrote it) is opened as it is, its number kept", async () => {
    const db = new Database(sqlite.file);
    for (const sql of SCHEMA_AT_VERSION[4]) db.exec(sql);
    db.exec("CREATE TABLE kept_orders (courier_id INTEGER PRIMARY KEY NOT NULL, saved_at INTEGER NOT NULL, orders TEXT NOT NULL)");
    db.exec(
      "CREATE TABLE kept_steps (_id INTEGER PRIMARY KEY AUTOINCREMENT, courier_id INTEGER NOT NULL, order_id INTEGER NOT NULL, step TEXT NOT NULL, taken_at INTEGER NOT NULL)",
    );
    db.exec("CREATE TABLE later_table (x TEXT)");
    db.prepare("INSERT INTO countries (_id, name, currency) VALUES (?, ?, ?)").run("MX", "Mexico", "MXN");
    db.pragma("user_version = 7");
    db.close();

    const country = await opened(new CountryModel());
    expect((await country.all()).map((c) => c.id)).toEqual(["MX"]);
    await country.close();
    expect(schemaOf(sqlite.file).version).toBe(7);
  });

  test.each([
    {
      name: "of version 4 that already holds the kept steps (an older build lowered its number)",
      version: 4,
      before:
        "CREATE TABLE kept_steps (_id INTEGER PRIMARY KEY AUTOINCREMENT, courier_id INTEGER NOT NULL, order_id INTEGER NOT NULL, step TEXT NOT NULL, taken_at INTEGER NOT NULL)",
    },
    { name: "of version 5", version: 5, before: null },
    { name: "of version 5 whose kept steps already have their refusal column", version: 5, before: "ALTER TABLE kept_steps ADD COLUMN refusal TEXT" },
  ])("$name keeps its kept steps and ends with the version-6 schema", async ({ version, before }) => {
    oldFile(version);
    const db = new Database(sqlite.file);
    if (before) db.exec(before);
    db.exec("INSERT INTO kept_steps (courier_id, order_id, step, taken_at) VALUES (7, 57, 'delivered', 1)");
    db.close();

    const country = await opened(new CountryModel());
    expect(country.isOpen).toBe(true);
    await country.close();
    expect(schemaOf(sqlite.file)).toEqual({ version: 6, tables: VERSION_6_TABLES });
    const check = new Database(sqlite.file, { readonly: true });
    expect(check.prepare("SELECT order_id, step, refusal FROM kept_steps").all()).toEqual([{ order_id: 57, step: "delivered", refusal: null }]);
    check.close();
  });

  test("already at version 6 is opened as it is", async () => {
    const first = await opened(new CountryModel());
    await first.batch([{ sql: "INSERT INTO countries (_id, name, currency) VALUES ('ES', 'Spain', 'EUR')" }]);
    await first.close();

    const again = await opened(new CountryModel());
    expect((await again.all()).map((c) => c.id)).toEqual(["ES"]);
    await again.close();
  });
});

describe("a failed open", () => {
  test("gives empty reads and skipped writes, silently", async () => {
    sqlite.port.failOpen = true;
    const country = await opened(new CountryModel());
    const state = await opened(new StateModel());

    expect(country.isOpen).toBe(false);
    expect(await country.all()).toEqual([]);
    expect(await state.all("MX")).toEqual([]);
    await expect(country.batch([{ sql: "INSERT INTO countries (_id, name, currency) VALUES ('MX', 'Mexico', 'MXN')" }])).resolves.toBeUndefined();
    await country.close();
    await state.close();
    expect(existsSync(sqlite.file)).toBe(false);
  });

  test("is not shared with the next open, which tries again", async () => {
    sqlite.port.failOpen = true;
    const failed = await opened(new CountryModel());
    sqlite.port.failOpen = false;

    const next = await opened(new CountryModel());
    expect(next.isOpen).toBe(true);
    expect(failed.isOpen).toBe(false);
    await failed.close();
    await next.close();
  });
});

describe("shared connections", () => {
  const insertMexico = { sql: "INSERT INTO countries (_id, name, currency) VALUES ('MX', 'Mexico', 'MXN')" };

  test("closing one of two opens leaves the other usable", async () => {
    const a = await opened(new CountryModel());
    const b = await opened(new CountryModel());
    await a.batch([insertMexico]);

    await a.close();
    expect(a.isOpen).toBe(false);
    expect((await b.all()).map((c) => c.id)).toEqual(["MX"]);
    await b.batch([{ sql: "DELETE FROM countries" }]);
    expect(await b.all()).toEqual([]);
    await b.close();
  });

  test("an own connection and a shared one close independently", async () => {
    const own = new CountryModel();
    await own.open({ singleInstance: false });
    const shared = await opened(new CountryModel());

    await shared.close();
    await own.batch([insertMexico]);
    expect((await own.all()).map((c) => c.id)).toEqual(["MX"]);
    await own.close();
  });

  test("closing twice or without an open does nothing", async () => {
    const never = new CountryModel();
    await expect(never.close()).resolves.toBeUndefined();

    const a = await opened(new CountryModel());
    const b = await opened(new CountryModel());
    await a.close();
    await a.close();
    // A second close of the same object must not release b's share.
    expect(await b.all()).toEqual([]);
    await b.close();
  });

  test("batches and reads of several users at once each run whole, one after another", async () => {
    // A country rewrite at start, the orders list kept at the same moment, and a read
    // of the countries meanwhile: each on its own row object, all on one connection.
    const countries = await opened(new CountryTables());
    const kept = await opened(new KeptOrdersModel());
    const reader = await opened(new CountryModel());
    const rows = {
      countries: [
        ["MX", "Mexico", "MXN"],
        ["CO", "Colombia", "COP"],
      ] as CountryRow[],
      states: [["MX", "Jalisco"]] as StateRow[],
    };

    const [rewrote, , read] = await Promise.all([countries.replaceAll(rows), kept.save(7, [], 1000), reader.all(), kept.save(7, [], 2000)]);

    expect(rewrote).toBe(true);
    // The read went before the rewrite's transaction or after it, never inside it.
    expect([0, 2]).toContain(read.length);
    expect((await reader.all()).map((c) => c.id)).toEqual(["MX", "CO"]);
    expect(await kept.read(7)).toEqual({ savedAt: 2000, orders: [] });
    await Promise.all([countries.close(), kept.close(), reader.close()]);
  });

  test("after the last close the next open gets a working connection", async () => {
    const a = await opened(new CountryModel());
    await a.close();
    const b = await opened(new CountryModel());
    await b.batch([insertMexico]);
    expect(await b.all()).toHaveLength(1);
    await b.close();
  });
});

test("an error of a statement on an open connection reaches the caller and rolls the batch back", async () => {
  const country = await opened(new CountryModel());
  const insert = (id: string) => ({ sql: "INSERT INTO countries (_id, name, currency) VALUES (?, ?, ?)", params: [id, "N", "C"] });

  await expect(country.batch([insert("MX"), insert("MX")])).rejects.toThrow(/UNIQUE constraint failed/);
  // A statement without values after one with values: both go, or neither.
  await expect(country.batch([insert("MX"), { sql: "DELETE FROM missing_table" }])).rejects.toThrow(/no such table/);
  expect(await country.all()).toEqual([]);
  await country.close();
});
