// The order of the start: the first screen opens while the database is checked and
// the countries and states are written, on a first start too, and their readers
// wait for both. Real SQLite; the rewrite is held in the middle of its transaction
// (its rows deleted, the new ones not yet written), the check at its first open.
import Database from "better-sqlite3";
import { CountryModel } from "../model/country_model";
import { CountryTables, CountryTablesUnavailable, retryCountryTables } from "../model/country_tables";
import { StateModel } from "../model/state_model";
import { setSqlite, type SqlConnection, type SqlValue } from "../platform/sqlite";
import { fakeCountry, fakeSetting, settingJson } from "../test_support/factories";
import { jsonReply, setUpTestServer } from "../test_support/http_server";
import { until } from "../test_support/waits";
import { withDatabase } from "../utils/database_helper";
import { dialogStore } from "../utils/dialog_store";
import { SharedPreferencesHelper } from "../utils/shared_preferences_helper";
import { MainProvider } from "./providers/main_provider";
import { storeCountries } from "./settings_refresh";
import { loadData } from "./start_screen";
import { setUpStartEnv } from "../test_support/start_env";

const start = setUpStartEnv();

const reply = settingJson([fakeCountry("MX", ["Jalisco", "Sonora"])]);
const server = setUpTestServer(() => jsonReply(reply));
const oldSetting = fakeSetting([fakeCountry("XX", ["Old state"], { name: "Oldland", currency: "OLD" })]);
const oldTables = { countries: [["XX", "Oldland", "OLD"]], states: [["XX", "Old state"]] };
const newTables = {
  countries: [["MX", "Country MX", "USD"]],
  states: [
    ["MX", "Jalisco"],
    ["MX", "Sonora"],
  ],
};

/**
 * Holds every write of countries rows until released: the batch stops after its
 * deletes. `log` has each statement run on the app's connections, in order.
 */
function holdCountryInserts() {
  // Promise executors run at once, so `release` and `arrive` are assigned before anything can call
  // them; the `!` only tells the type checker so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrive!: () => void;
  const reached = new Promise<void>((resolve) => (arrive = resolve));
  const log: string[] = [];
  // The port is read before setSqlite replaces it, and the wrapper passes its calls on to it.
  // Connections opened before this call stay unwrapped: they are neither held nor logged.
  const port = start.sqlite.port;
  setSqlite({
    ...port,
    async open(name) {
      const conn = await port.open(name);
      const held: SqlConnection = {
        ...conn,
        async run(sql, params) {
          // The insert is announced first and logged only after the release, so the log keeps the
          // order in which statements really ran. Once released the promise stays resolved, and
          // later inserts pass without a stop.
          if (sql.startsWith("INSERT INTO countries")) {
            arrive();
            await released;
          }
          // Cut to 25 characters, which is why the first test looks for "INSERT INTO countries
          // (_i". Reads through `all` are logged with their whole text.
          log.push(sql.slice(0, 25));
          return conn.run(sql, params);
        },
        async all<T>(sql: string, params?: SqlValue[]) {
          log.push(sql);
          return conn.all<T>(sql, params);
        },
        async transaction(work) {
          // Logged only after the transaction has resolved; one that fails throws at the await and
          // leaves no COMMIT entry.
          await conn.transaction(work);
          log.push("COMMIT");
        },
      };
      return held;
    },
  });
  return { reached, release, log };
}

/** The committed rows, read on a connection of its own. */
function tables(): { countries: string[][]; states: string[][] } {
  // Goes round withDatabase and its wait on purpose: a separate connection sees the last committed
  // state even while the app's own transaction is open.
  const db = new Database(start.sqlite.file, { readonly: true });
  try {
    return {
      countries: db.prepare("SELECT _id, name, currency FROM countries ORDER BY rowid").raw().all() as string[][],
      states: db.prepare("SELECT country_id, name FROM states ORDER BY _id").raw().all() as string[][],
    };
  } finally {
    db.close();
  }
}

/** What the profile reads, through the app's own readers. */
async function readLikeProfile(): Promise<{ countries: string[][]; states: string[][] }> {
  // States are asked for MX only, so with the old rows in place (XX) this gives Oldland and an
  // empty list of states.
  const countries = await withDatabase(new CountryModel(), (db) => db.all());
  const states = await withDatabase(new StateModel(), (db) => db.all("MX"));
  return { countries: countries.map((c) => [c.id, c.name, c.currency]), states: states.map((s) => [s.countryId, s.name]) };
}

/**
 * Resolves after a replace that getLogin has already queued, since zero timers fire in the order
 * they were set.
 */
const afterNavigation = () => new Promise((resolve) => setTimeout(resolve, 0));

test("tables stored: the first screen opens during the rewrite, and a reader waits for it to commit", async () => {
  // Must finish before the hold is set: this write inserts countries too and would otherwise wait
  // for a release that comes much later.
  await storeCountries(oldSetting);
  const hold = holdCountryInserts();

  const provider = new MainProvider();
  // Not awaited here, because loadData ends only when the tables have settled, and they cannot
  // settle before `hold.release()` below.
  const refreshed = loadData(provider, () => true);
  await hold.reached;
  await until(() => start.nav.log.length > 0, "the first screen to open");
  expect(start.nav.log).toEqual(["replace:Login"]);

  // On the writer's connection, mid-transaction, the tables are empty right now.
  const read = readLikeProfile();
  // Whatever the reader does without waiting (SQLite answers at once) is done by then.
  await new Promise((resolve) => setImmediate(resolve));
  hold.release();
  await refreshed;

  expect(await read).toEqual(newTables);
  // indexOf gives -1 for an absent entry, and these checks allow for it: a missing read fails the
  // first one, and a missing COMMIT fails the second, since -1 is never greater than -1 or more.
  const readerAt = hold.log.indexOf("SELECT _id, name, currency FROM countries");
  expect(readerAt).toBeGreaterThan(hold.log.indexOf("COMMIT"));
  expect(hold.log.indexOf("COMMIT")).toBeGreaterThan(hold.log.indexOf("INSERT INTO countries (_i"));
  expect(tables()).toEqual(newTables);
  expect(dialogStore.dialogs).toEqual([]);
  expect(await SharedPreferencesHelper.getCountriesStored()).toBe(true);
});

test("first start, nothing stored: the first screen opens before the tables are written, and a reader gets them whole", async () => {
  const hold = holdCountryInserts();

  const provider = new MainProvider();
  const refreshed = loadData(provider, () => true);
  await hold.reached;
  await until(() => start.nav.log.length > 0, "the first screen to open");
  expect(start.nav.log).toEqual(["replace:Login"]);
  // The empty lists show that the tables exist already, as the SELECTs do not throw, while the new
  // rows are still uncommitted. The navigation therefore cannot have waited for them.
  expect(tables()).toEqual({ countries: [], states: [] });

  const read = readLikeProfile();
  await new Promise((resolve) => setImmediate(resolve));
  hold.release();
  await refreshed;

  expect(await read).toEqual(newTables);
  expect(hold.log.indexOf("SELECT _id, name, currency FROM countries")).toBeGreaterThan(hold.log.indexOf("COMMIT"));
  expect(await SharedPreferencesHelper.getCountriesStored()).toBe(true);
});

test("the first screen opens while the database check is held at its first open; a reader waits for the check", async () => {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // One entry for each open of the file. The first one waits for the release and is named "check";
  // a second entry before the release would mean that something opened the file beside it.
  const opens: string[] = [];
  const port = start.sqlite.port;
  setSqlite({
    ...port,
    async open(name) {
      opens.push(opens.length === 0 ? "check" : "other");
      if (opens.length === 1) await released;
      return port.open(name);
    },
  });

  const refreshed = loadData(new MainProvider(), () => true);
  try {
    await until(() => start.nav.log.length > 0, "the first screen to open");
    expect(start.nav.log).toEqual(["replace:Login"]);
    expect(opens).toEqual(["check"]);

    const read = readLikeProfile();
    // Gives a reader that failed to wait the chance to reach `open`, so that the next expectation
    // would catch it as "other".
    await new Promise((resolve) => setImmediate(resolve));
    // Nothing opens the file beside the check until it is done.
    expect(opens).toEqual(["check"]);
    release();
    expect(await read).toEqual(newTables);
  } finally {
    // A second release does nothing. After a failed expectation it is the first one, and without
    // it `refreshed` would stay pending and the test would hang here.
    release();
    await refreshed;
  }
});

test("a database that cannot be opened leaves nothing noted as stored, and the readers find no rows", async () => {
  await storeCountries(oldSetting);
  // Set after the old rows are stored, so the stored note is true at this point. The false
  // expected below must then come from the refresh that could not open the file.
  start.sqlite.port.failOpen = true;

  await loadData(new MainProvider(), () => true);
  await afterNavigation();

  expect(start.nav.log).toEqual(["replace:Login"]);
  expect(await SharedPreferencesHelper.getCountriesStored()).toBe(false);
  expect(await readLikeProfile()).toEqual({ countries: [], states: [] });
});

describe("a reply whose rows the database refuses (a country code twice)", () => {
  // The two keys differ but both entries carry the code MX, so countryRows makes two rows with the
  // same `_id`. The second breaks the UNIQUE rule and the whole batch is undone.
  const twice = {
    countries: { a: { code: "MX", name: "México", currency: "MXN", states: [] }, b: { code: "MX", name: "Mexico", currency: "MXN", states: [] } },
  };
  const refused = /UNIQUE constraint failed: countries\._id/;

  test("first start: the first screen opens, the readers get the failure, and try again writes the backend's next reply", async () => {
    server.setHandler(() => jsonReply(twice));
    const provider = new MainProvider();

    // Resolves although the write fails: loadData catches the rejection of the tables apart from
    // its own failure path. That gives the single debug line below, and neither a dialog nor a try
    // again.
    await loadData(provider, () => true);
    await afterNavigation();

    expect(start.nav.log).toEqual(["replace:Login"]);
    expect(provider.tryAgain).toBe(false);
    expect(dialogStore.dialogs).toEqual([]);
    expect(start.lines).toEqual([expect.stringMatching(refused)]);
    expect(tables()).toEqual({ countries: [], states: [] });
    expect(await SharedPreferencesHelper.getCountriesStored()).toBe(false);
    // The failure belongs to both tables, not just to the one whose insert was refused: the states
    // reader rejects as well, with the database's own message.
    await expect(withDatabase(new CountryModel(), (db) => db.all())).rejects.toThrow(CountryTablesUnavailable);
    await expect(withDatabase(new StateModel(), (db) => db.all("MX"))).rejects.toThrow(refused);

    // The reply has to change before the retry. The retry asks the backend again through
    // latestSetting; with the old handler it would get the doubled code once more and fail the
    // same way.
    server.setHandler(() => jsonReply(reply));
    await retryCountryTables();

    expect(await readLikeProfile()).toEqual(newTables);
    expect(await SharedPreferencesHelper.getCountriesStored()).toBe(true);
  });

  test("tables stored: the first screen opens, and the old rows stay and are read, on this start and the next", async () => {
    await storeCountries(oldSetting);
    server.setHandler(() => jsonReply(twice));

    // Inside the loop `start` is the counter and hides the start environment, so the navigation
    // log and the debug lines are checked after the loop, for both rounds together.
    for (let start = 0; start < 2; start++) {
      const provider = new MainProvider();
      await loadData(provider, () => true);
      await afterNavigation();
      expect(provider.tryAgain).toBe(false);
      expect(tables()).toEqual(oldTables);
      // Countries come back as they were, but the states are empty because the reader asks for MX
      // and the kept state belongs to XX.
      expect(await readLikeProfile()).toEqual({ countries: oldTables.countries, states: [] });
    }
    expect(start.nav.log).toEqual(["replace:Login", "replace:Login"]);
    expect(dialogStore.dialogs).toEqual([]);
    expect(start.lines).toEqual([expect.stringMatching(refused), expect.stringMatching(refused)]);
  });
});

test("first start against a file another connection holds: try again writes the reply at hand when the backend does not answer", async () => {
  // The file exists with its tables, empty; another connection holds its write lock.
  await withDatabase(new CountryTables(), async () => undefined);
  // With no busy timeout a locked file is reported at once instead of being waited for, so the
  // refresh fails while the other connection still holds the lock.
  start.sqlite.port.busyTimeoutMs = 0;
  const other = new Database(start.sqlite.file);
  // IMMEDIATE takes the write lock straight away, without any write; a plain BEGIN would take none
  // until its first statement and the refresh would succeed.
  other.exec("BEGIN IMMEDIATE");

  await loadData(new MainProvider(), () => true);
  await afterNavigation();
  expect(start.nav.log).toEqual(["replace:Login"]);
  await expect(withDatabase(new CountryModel(), (db) => db.all())).rejects.toThrow(/locked/);

  other.exec("ROLLBACK");
  other.close();
  // With a 500 the retry gets no new settings, so latestSetting falls back to the reply loadData
  // was given. The MX rows expected below can only come from that kept reply.
  server.setHandler(() => jsonReply({ error: 1 }, 500));
  await retryCountryTables();

  expect(await readLikeProfile()).toEqual(newTables);
  expect(tables()).toEqual(newTables);
});
