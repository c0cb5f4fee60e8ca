// The settings refresh's write of countries and states, on real SQLite, against
// the former way (one statement per row in the same transaction) in the same run.
// In the browser every statement is a trip to the SQLite worker, so the number of
// statements counts there far more than here (the commit dominates here): the ratios
// are the floor of the gain, and a changed batch must at least not be slower.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { COUNTRIES } from "../../server/src/data/countries";
import { countryRows } from "../../src/main/settings_refresh";
import { CountryTables, type CountryTablesRows } from "../../src/model/country_tables";
import { setSqlite } from "../../src/platform/sqlite";
import { nodeSqlite } from "../../src/platform/sqlite/node";
import type { Setting } from "../../src/responses/setting";
import { setDebugLogEnabled } from "../../src/utils/debug_log";
import { ratioLine } from "./measure";

const RUNS = 41;

function setting(lang: "en" | "es"): Setting {
  return {
    countries: COUNTRIES.map((c) => ({ code: c.code, name: c.name[lang], currency: c.currency, states: c.states.map((name) => ({ name })) })),
    user: null,
  };
}

/** As the refresh wrote before: delete both tables, then one insert per row. */
async function perRow(db: CountryTables, rows: CountryTablesRows): Promise<void> {
  await db.batch([
    { sql: "DELETE FROM states" },
    { sql: "DELETE FROM countries" },
    ...rows.countries.map((params) => ({ sql: "INSERT INTO countries (_id, name, currency) VALUES (?, ?, ?)", params })),
    ...rows.states.map((params) => ({ sql: "INSERT INTO states (country_id, name) VALUES (?, ?)", params })),
  ]);
}

async function median(work: (i: number) => Promise<unknown>): Promise<number> {
  for (let i = 0; i < 5; i++) await work(i);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await work(i);
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)]!;
}

async function main(): Promise<void> {
  setDebugLogEnabled(false);
  const dir = mkdtempSync(join(tmpdir(), "settings-write-"));
  setSqlite(nodeSqlite(dir));
  const db = new CountryTables();
  await db.open();
  try {
    // Two batches that differ in every name, so each write in turn is a real change.
    const batches = [countryRows(setting("en")), countryRows(setting("es"))];
    const rowCount = batches[0]!.countries.length + batches[0]!.states.length;
    const old = await median((i) => perRow(db, batches[i % 2]!));
    const changed = await median((i) => db.replaceAll(batches[i % 2]!));
    await db.replaceAll(batches[0]!);
    const identical = await median(() => db.replaceAll(batches[0]!));
    const text = JSON.stringify(setting("en"));
    const parse = await median(async () => JSON.parse(text));
    console.log(`settings write: ${rowCount} rows (countries and states), median of ${RUNS}`);
    console.log(`  one statement per row   ${old.toFixed(3)} ms`);
    console.log(`  changed batch           ${changed.toFixed(3)} ms`);
    console.log(`  identical batch         ${identical.toFixed(3)} ms`);
    console.log(`  JSON.parse of the batch ${parse.toFixed(3)} ms`);
    console.log("  " + ratioLine("changed batch / one statement per row", changed / old, 1));
    console.log("  " + ratioLine("identical batch / one statement per row", identical / old, 0.25));
  } finally {
    await db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
