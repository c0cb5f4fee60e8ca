import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setSqlite } from "../platform/sqlite";
import { nodeSqlite } from "../platform/sqlite/node";
import { PrinterModel } from "./printer_model";

let dir: string;
let db: PrinterModel;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "printers-"));
  setSqlite(nodeSqlite(dir));
  db = new PrinterModel();
  await db.open();
});

afterEach(async () => {
  await db.close();
  rmSync(dir, { recursive: true, force: true });
});

async function seed(...rows: [name: string, address: string, status: number][]): Promise<void> {
  for (const [name, address, status] of rows) await db.insert(new PrinterModel(name, address, status));
}

const summary = (rows: PrinterModel[]) => rows.map((r) => `${r.name}@${r.address}:${r.status}`);

describe("the printers table", () => {
  test("rows come back in the table's order, all of them or by status", async () => {
    await seed(["MTP-II", "AA", 0], ["Kitchen", "BB", 1], ["Bar", "CC", 0]);
    expect(summary(await db.all())).toEqual(["MTP-II@AA:0", "Kitchen@BB:1", "Bar@CC:0"]);
    expect(summary(await db.all(1))).toEqual(["Kitchen@BB:1"]);
    expect(summary(await db.all(0))).toEqual(["MTP-II@AA:0", "Bar@CC:0"]);
  });

  test("getItem finds the first row of an address, or none", async () => {
    await seed(["MTP-II", "AA", 0], ["Kitchen", "BB", 1]);
    expect((await db.getItem("BB"))?.name).toBe("Kitchen");
    expect(await db.getItem("ZZ")).toBeNull();
  });

  test("insert keeps a given _id and lets the database number the others", async () => {
    await db.insert(new PrinterModel("Kept", "AA", 0, 7));
    const next = await db.insert(new PrinterModel("Numbered", "BB", 0));
    expect(next).toBe(8);
    expect((await db.all()).map((r) => r._id)).toEqual([7, 8]);
  });

  test("update changes only its own row and only the table's columns", async () => {
    await seed(["MTP-II", "AA", 0], ["Kitchen", "BB", 0]);
    const [first] = await db.all();
    const row = new PrinterModel(first.name, first.address, first.status, first._id);
    await row.open();
    const values = { status: 1, "status = 1; DROP TABLE printers; --": 1 } as unknown as { status: number };
    await row.update(values);
    await row.close();
    expect(summary(await db.all())).toEqual(["MTP-II@AA:1", "Kitchen@BB:0"]);
  });

  test("updateAll leaves no chosen printer and deleteAll empties the table", async () => {
    await seed(["MTP-II", "AA", 1], ["Kitchen", "BB", 1]);
    await db.updateAll();
    expect(await db.all(1)).toEqual([]);
    await db.deleteAll();
    expect(await db.all()).toEqual([]);
  });

  test("a model that is not open reads nothing and writes nothing", async () => {
    await seed(["MTP-II", "AA", 1]);
    const closed = new PrinterModel("x", "y", 0, 1);
    await expect(closed.all()).resolves.toEqual([]);
    await expect(closed.getItem("AA")).resolves.toBeNull();
    await expect(closed.insert(new PrinterModel("New", "NN", 0))).resolves.toBe(0);
    await expect(closed.update({ status: 0 })).resolves.toBe(0);
    await expect(closed.deleteAll()).resolves.toBe(0);
    expect(summary(await db.all())).toEqual(["MTP-II@AA:1"]);
  });
});

describe("a row read from a map", () => {
  test.each([
    { row: { _id: 3, name: "MTP-II", address: "AA", status: 1 }, expected: { _id: 3, name: "MTP-II", address: "AA", status: 1 } },
    { row: { name: null, address: "AA", status: "0" }, expected: { name: "null", address: "AA", status: 0 } },
    { row: { _id: 4, name: 58, address: undefined, status: "1" }, expected: { _id: 4, name: "58", address: "null", status: 1 } },
  ])("$row reads as $expected", ({ row, expected }) => {
    expect(PrinterModel.fromMap(row).toMap()).toEqual(expected);
  });

  test("two rows are the same printer when their _id is the same", () => {
    expect(new PrinterModel("A", "AA", 0, 1).equals(new PrinterModel("B", "BB", 1, 1))).toBe(true);
    expect(new PrinterModel("A", "AA", 0, 1).equals(new PrinterModel("A", "AA", 0, 2))).toBe(false);
    expect(new PrinterModel("A", "AA", 0, 1).equals(null)).toBe(false);
  });
});
