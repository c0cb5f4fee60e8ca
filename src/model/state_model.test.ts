import { tempSqlite, type TempSqlite } from "../test_support/factories";
import { StateModel } from "./state_model";

let sqlite: TempSqlite;
let states: StateModel;

beforeEach(async () => {
  sqlite = tempSqlite();
  states = new StateModel();
  await states.open();
  const insert = (countryId: string, name: string) => ({ sql: "INSERT INTO states (country_id, name) VALUES (?, ?)", params: [countryId, name] });
  await states.batch([insert("MX", "Jalisco"), insert("ES", "Galicia"), insert("MX", "Puebla")]);
});

afterEach(async () => {
  await states.close();
  sqlite.remove();
});

test("all gives only the states of the country asked for", async () => {
  const rows = await states.all("MX");
  expect(rows.map((s) => [s.countryId, s.name]).sort()).toEqual([
    ["MX", "Jalisco"],
    ["MX", "Puebla"],
  ]);
  expect(rows.every((s) => Number.isInteger(s.id) && s.id > 0)).toBe(true);
});

test.each(["US", "", "mx"])("all for a country without states (%p) is empty", async (countryId) => {
  expect(await states.all(countryId)).toEqual([]);
});

test("toMap leaves the row number to the database", () => {
  expect(new StateModel(5, "MX", "Jalisco").toMap()).toEqual({ country_id: "MX", name: "Jalisco" });
});
