// The Node driver's transactions on real SQLite: a BEGIN that fails (the store is
// read-only) reaches the caller with SQLite's words and leaves the connection able to
// run the next transaction.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { nodeSqlite } from "./node";

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "tolvex-driver-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test("a failed BEGIN is the caller's error, and the next transaction runs", async () => {
  const conn = await nodeSqlite(dir).open("t.db");
  await conn.exec("CREATE TABLE t (v TEXT)");
  await conn.exec("PRAGMA query_only = 1");
  const failed = conn.transaction(() => conn.run("INSERT INTO t (v) VALUES ('no')").then(() => undefined));
  await expect(failed).rejects.toThrow("attempt to write a readonly database");
  await expect(failed).rejects.toBeInstanceOf(Error);

  await conn.exec("PRAGMA query_only = 0");
  await conn.transaction(() => conn.run("INSERT INTO t (v) VALUES ('yes')").then(() => undefined));
  expect(await conn.all("SELECT v FROM t")).toEqual([{ v: "yes" }]);
  await conn.close();
});
