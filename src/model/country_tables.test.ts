import Database from "better-sqlite3";
import { tempSqlite, type TempSqlite } from "../test_support/factories";
import { withDatabase } from "../utils/database_helper";
import { CountryTables, type CountryTablesRows } from "./country_tables";

let sqlite: TempSqlite;

beforeEach(() => {
  sqlite = tempSqlite();
});

afterEach(() => sqlite.remove());

const replace = (rows: CountryTablesRows) => withDatabase(new CountryTables(), (db) => db.replaceAll(rows));
const read = () => withDatabase(new CountryTables(), (db) => db.rows());

/** The state row numbers: a rewrite gives new ones (AUTOINCREMENT), a skipped write keeps them. */
function stateIds(): number[] {
  const db = new Database(sqlite.file, { readonly: true });
  try {
    return (db.prepare("SELECT _id FROM states ORDER BY _id").raw().all() as number[][]).map(([id]) => id!);
  } finally {
    db.close();
  }
}

const stored: CountryTablesRows = {
  countries: [
    ["MX", "México", "MXN"],
    ["ES", "España", "EUR"],
  ],
  states: [
    ["MX", "Jalisco"],
    ["MX", "Nuevo León"],
    ["ES", "Galicia"],
  ],
};

const manyStates = Array.from({ length: 1200 }, (_, i): [string, string] => ["MX", `State ${i}`]);

test.each<[string, CountryTablesRows]>([
  [
    "a state renamed",
    {
      ...stored,
      states: [
        ["MX", "Jalisco"],
        ["MX", "Nuevo Leon"],
        ["ES", "Galicia"],
      ],
    },
  ],
  [
    "a currency changed",
    {
      ...stored,
      countries: [
        ["MX", "México", "USD"],
        ["ES", "España", "EUR"],
      ],
    },
  ],
  [
    "the same rows in another order",
    {
      countries: [
        ["ES", "España", "EUR"],
        ["MX", "México", "MXN"],
      ],
      states: [
        ["ES", "Galicia"],
        ["MX", "Jalisco"],
        ["MX", "Nuevo León"],
      ],
    },
  ],
  ["a country dropped with its states", { countries: [["ES", "España", "EUR"]], states: [["ES", "Galicia"]] }],
  ["nothing at all", { countries: [], states: [] }],
  ["more rows than one statement binds", { countries: [["MX", "México", "MXN"]], states: manyStates }],
])("a changed batch (%s) leaves exactly its rows, in its order", async (_case, next) => {
  await replace(stored);

  expect(await replace(next)).toBe(true);

  expect(await read()).toEqual(next);
});

test("an identical batch writes nothing: the rows and their numbers stay", async () => {
  await replace(stored);
  const ids = stateIds();

  expect(await replace(structuredClone(stored))).toBe(false);

  expect(await read()).toEqual(stored);
  expect(stateIds()).toEqual(ids);
});

test.each<[string, CountryTablesRows, RegExp]>([
  [
    "a country code twice",
    {
      countries: [
        ["MX", "México", "MXN"],
        ["MX", "Mexico", "MXN"],
      ],
      states: [],
    },
    /UNIQUE constraint failed: countries\._id/,
  ],
  [
    "a state without a name past the first statement",
    { countries: [["MX", "México", "MXN"]], states: [...manyStates, ["MX", null as unknown as string]] },
    /NOT NULL constraint failed: states\.name/,
  ],
])("a write that fails (%s) leaves the old rows", async (_case, next, error) => {
  await replace(stored);

  await expect(replace(next)).rejects.toThrow(error);

  expect(await read()).toEqual(stored);
});

test("without a connection nothing is read or written", async () => {
  sqlite.port.failOpen = true;
  expect(await replace(stored)).toBe(false);
  expect(await new CountryTables().rows()).toEqual({ countries: [], states: [] });
});
