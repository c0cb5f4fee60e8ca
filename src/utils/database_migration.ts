// Brings a database file to the current schema version: the tables of a new file,
// or the upgrade steps of an older one, in one transaction.
import type { SqlConnection } from "../platform/sqlite";
import { CREATE_STATEMENTS, DATABASE_VERSION, UPGRADE_STEPS, type UpgradeStep } from "./database_schema";

export async function versionOf(conn: SqlConnection): Promise<number> {
  const [{ user_version: version }] = await conn.all<{ user_version: number }>("PRAGMA user_version");
  return version;
}

async function runStep(conn: SqlConnection, step: UpgradeStep): Promise<void> {
  if (typeof step === "string") return conn.exec(step);
  const columns = await conn.all<{ name: string }>(`PRAGMA table_info(${step.table})`);
  if (columns.some((c) => c.name === step.column)) return;
  await conn.exec(`ALTER TABLE ${step.table} ADD COLUMN ${step.column} ${step.definition}`);
}

/**
 * Brings the file to the current version; true when it was new and its tables were just made.
 * A file of a later version (written by a newer build) is left as it is: lowering its
 * number would make the next upgrade run again over tables that are already there.
 */
export async function migrate(conn: SqlConnection): Promise<boolean> {
  if ((await versionOf(conn)) >= DATABASE_VERSION) return false;
  let created = false;
  await conn.transaction(async () => {
    // Read again inside the transaction: the app and the background push handler
    // may open an old file at the same moment, and only one of them upgrades it.
    const version = await versionOf(conn);
    if (version >= DATABASE_VERSION) return;
    if (version === 0) {
      for (const sql of CREATE_STATEMENTS) await conn.exec(sql);
    } else {
      for (let v = version; v < DATABASE_VERSION; v++) {
        for (const step of UPGRADE_STEPS[v] ?? []) await runStep(conn, step);
      }
    }
    await conn.exec(`PRAGMA user_version = ${DATABASE_VERSION}`);
    created = version === 0;
  });
  return created;
}
