import { tempSqlite, type TempSqlite } from "../test_support/factories";
import { CountryModel } from "./country_model";

let sqlite: TempSqlite;

beforeEach(() => {
  sqlite = tempSqlite();
});

afterEach(() => sqlite.remove());

test("all reads every row back as it was written", async () => {
  const countries = new CountryModel();
  await countries.open();
  const rows = [new CountryModel("MX", "México", "MXN"), new CountryModel("ES", "España", "EUR")];
  await countries.batch(rows.map((c) => ({ sql: "INSERT INTO countries (_id, name, currency) VALUES (?, ?, ?)", params: Object.values(c.toMap()) })));

  const read = await countries.all();
  await countries.close();
  expect(read.map((c) => c.toMap()).sort((a, b) => a._id.localeCompare(b._id))).toEqual([
    { _id: "ES", name: "España", currency: "EUR" },
    { _id: "MX", name: "México", currency: "MXN" },
  ]);
});

test("all without an open connection is empty", async () => {
  expect(await new CountryModel().all()).toEqual([]);
});

test.each([
  [new CountryModel("MX", "Mexico", "MXN"), new CountryModel("MX", "México", "USD"), true],
  [new CountryModel("MX", "Mexico", "MXN"), new CountryModel("ES", "Mexico", "MXN"), false],
])("two countries are equal exactly when their codes are (%#)", (a, b, equal) => {
  expect(a.equals(b)).toBe(equal);
  expect(b.equals(a)).toBe(equal);
});
