// The countries and states tables as the settings refresh rewrites them: the
// whole batch in one transaction, in few statements (each statement is a trip
// to the SQLite worker in the browser), and not at all when the stored rows are
// already exactly the ones received.
import type { SqlValue } from "../platform/sqlite";
import { DatabaseHelper } from "../utils/database_helper";

/** `_id`, `name`, `currency` */
export type CountryRow = [string, string, string];
/** `country_id`, `name` */
export type StateRow = [string, string];

export interface CountryTablesRows {
  countries: CountryRow[];
  states: StateRow[];
}

/** The lowest limit of bound values per statement among SQLite builds. */
const MAX_BOUND_VALUES = 999;

function inserts(table: string, columns: string[], rows: SqlValue[][]): { sql: string; params: SqlValue[] }[] {
  const perStatement = Math.floor(MAX_BOUND_VALUES / columns.length);
  const tuple = `(${columns.map(() => "?").join(", ")})`;
  const statements: { sql: string; params: SqlValue[] }[] = [];
  for (let i = 0; i < rows.length; i += perStatement) {
    const chunk = rows.slice(i, i + perStatement);
    statements.push({
      sql: `INSERT INTO ${table} (${columns.join(", ")}) VALUES ${chunk.map(() => tuple).join(", ")}`,
      params: chunk.flat(),
    });
  }
  return statements;
}

function sameRows(a: readonly SqlValue[][], b: readonly SqlValue[][]): boolean {
  return a.length === b.length && a.every((row, i) => row.length === b[i]!.length && row.every((value, j) => value === b[i]![j]));
}

export class CountryTables extends DatabaseHelper {
  /** Both tables in the order their rows were written. */
  async rows(): Promise<CountryTablesRows> {
    const countries = await this.query<{ _id: string; name: string; currency: string }>("SELECT _id, name, currency FROM countries ORDER BY rowid");
    const states = await this.query<{ country_id: string; name: string }>("SELECT country_id, name FROM states ORDER BY _id");
    return {
      countries: countries.map((r): CountryRow => [r._id, r.name, r.currency]),
      states: states.map((r): StateRow => [r.country_id, r.name]),
    };
  }

  /**
   * Leaves both tables holding exactly the given rows, in order. Returns false
   * when nothing was written (no connection, or the rows were already those).
   * A failing statement rolls the whole batch back: the old rows stay.
   */
  async replaceAll(next: CountryTablesRows): Promise<boolean> {
    if (!this.isOpen) return false;
    const stored = await this.rows();
    if (sameRows(stored.countries, next.countries) && sameRows(stored.states, next.states)) return false;
    await this.batch([
      { sql: "DELETE FROM states" },
      { sql: "DELETE FROM countries" },
      ...inserts("countries", ["_id", "name", "currency"], next.countries),
      ...inserts("states", ["country_id", "name"], next.states),
    ]);
    return true;
  }
}

let rewrite: Promise<unknown> | null = null;

/** The last rewrite's failure, with the way to begin it again; none after a rewrite that went through. */
let failure: { error: unknown; again: () => Promise<unknown> } | null = null;

/**
 * Runs a rewrite of both tables after any one already in flight. The start opens
 * the first screen before it finishes; the readers wait for it (below). `again`
 * begins the same rewrite once more (through this function): the readers' try again.
 */
export function rewriteCountryTables<T>(work: () => Promise<T>, again: () => Promise<unknown> = () => rewriteCountryTables(work)): Promise<T> {
  const next = (rewrite ?? Promise.resolve()).catch(() => undefined).then(work);
  rewrite = next;
  const settle = (error?: { error: unknown }) => {
    if (rewrite !== next) return;
    rewrite = null;
    failure = error ? { error: error.error, again } : null;
  };
  next.then(
    () => settle(),
    (error: unknown) => settle({ error }),
  );
  return next;
}

/**
 * Resolves once no rewrite is in flight. Readers share the writer's connection,
 * so a read in the middle of its transaction would see a half-written table.
 */
export async function countryTablesSettled(): Promise<void> {
  while (rewrite) await rewrite.catch(() => undefined);
}

/** The tables hold nothing because their last rewrite failed: the readers show it, with a try again. */
export class CountryTablesUnavailable extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = "CountryTablesUnavailable";
  }
}

/**
 * For a reader that found nothing, after the rewrites settled: the failure of the
 * last one, which left the tables empty (a first start); an empty list would say
 * there are no countries. A failed rewrite over earlier rows leaves those whole.
 */
export function lastRewriteFailure(): CountryTablesUnavailable | null {
  return failure ? new CountryTablesUnavailable(failure.error) : null;
}

/** Begins the failed rewrite again (nothing when none failed); resolves once it has settled, never rejects. */
export async function retryCountryTables(): Promise<void> {
  if (failure && !rewrite) await failure.again().catch(() => undefined);
  await countryTablesSettled();
}
