// The start screen's module draws with React Native, which cannot load in Node;
// only its refresh logic runs here.

import Database from "better-sqlite3";
import { randomBytes } from "node:crypto";
import { readdirSync, writeFileSync } from "node:fs";
import { COUNTRIES } from "../../server/src/data/countries";
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from "../../server/src/seed";
import { Preference } from "../config/preference";
import { S } from "../generated/l10n";
import { fakeCountry, fakeSetting, fakeUser, freshSessionStores, settingJson, userJson } from "../test_support/factories";
import { jsonReply, startHttpServer, type Handler, type Reply, type TestHttpServer } from "../test_support/http_server";
import { dialogStore } from "../utils/dialog_store";
import { SharedPreferencesHelper } from "../utils/shared_preferences_helper";
import { beginStart, loadData, openStartDirectly, startOutcome } from "./start_screen";
import { MainProvider } from "./providers/main_provider";
import { storeCountries } from "./settings_refresh";
import { setUpStandIn } from "../test_support/stand_in_backend";
import { setUpStartEnv } from "../test_support/start_env";
import { until } from "../test_support/waits";

const SETTINGS_PATH = "/api/delivery_man/settings";

const start = setUpStartEnv();
const standIn = setUpStandIn();
/**
 * Room for one extra server per test: starting another would overwrite this reference, and
 * afterEach closes just the server it finds here.
 */
let extraServer: TestHttpServer | null = null;

// Needed before each test because replyWith, heldReply and the refused-connection case leave
// Preference pointing at a server that is gone by the next one.
beforeEach(() => Preference.set({ backendHost: standIn.host, backendScheme: "http" }));

afterEach(async () => {
  await extraServer?.close();
  extraServer = null;
});

async function fault(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${standIn.origin}/dev/faults`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path: SETTINGS_PATH, ...body }),
  });
  expect(res.status).toBe(200);
}

/** A per-test backend that answers the settings call with the given reply. */
async function replyWith(reply: Reply): Promise<TestHttpServer> {
  // The same reply answers whatever path is asked, so a test that cares about the request must
  // look at the server's recorded requests.
  extraServer = await startHttpServer(() => reply);
  Preference.set({ backendHost: extraServer.host, backendScheme: "http" });
  return extraServer;
}

async function loginDemo(): Promise<string> {
  const res = await fetch(`${standIn.origin}/api/delivery_man/login`, {
    method: "POST",
    body: new URLSearchParams({ email: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD, origin: "A", closeOpenSession: "1", token_push: "" }),
  });
  const body = (await res.json()) as { error: number; token: string };
  expect(body.error).toBe(0);
  return body.token;
}

/** The rows in the order they were written. */
function tables(): { countries: string[][]; states: string[][] } {
  // Opens its own read-only connection, so the check does not depend on the app's. Countries are
  // sorted by rowid because their _id is the country code, which would give alphabetical order
  // instead of the order of insertion.
  const db = new Database(start.sqlite.file, { readonly: true });
  try {
    const countries = db.prepare("SELECT _id, name, currency FROM countries ORDER BY rowid").raw().all() as string[][];
    const states = db.prepare("SELECT country_id, name FROM states ORDER BY _id").raw().all() as string[][];
    return { countries, states };
  } finally {
    db.close();
  }
}

const backendTables = {
  countries: COUNTRIES.map((c) => [c.code, c.name.en, c.currency]),
  states: COUNTRIES.flatMap((c) => c.states.map((s) => [c.code, s])),
};

/**
 * Rows stored before a refresh. After a success none of them may remain; after a failure exactly
 * these must, which is what oldTables spells out.
 */
const oldSetting = fakeSetting([fakeCountry("XX", ["Old state 1", "Old state 2"], { name: "Oldland", currency: "OLD" })]);
const oldTables = {
  countries: [["XX", "Oldland", "OLD"]],
  states: [
    ["XX", "Old state 1"],
    ["XX", "Old state 2"],
  ],
};

/** Waits for the navigation that getLogin schedules with a zero delay. */
const afterNavigation = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Copies the fields, so a "before" snapshot stays as it was even if the login object is changed
 * later.
 */
async function snapshot() {
  return { ...(await SharedPreferencesHelper.getLogin()) };
}

/**
 * The wait after loadData matters: its promise settles before the navigation runs, so a log read
 * straight away would still be empty. Pass () => false to act as a start screen that has gone.
 */
async function refresh(isShown = () => true): Promise<MainProvider> {
  const provider = new MainProvider();
  await loadData(provider, isShown);
  await afterNavigation();
  return provider;
}

describe("a successful refresh", () => {
  test("logged out: both tables are replaced in the backend's order, then the login screen opens", async () => {
    await storeCountries(oldSetting);

    const provider = await refresh();

    expect(tables()).toEqual(backendTables);
    expect(start.nav.stack).toEqual([{ route: "Login", params: { message: "" } }]);
    expect(start.nav.log).toEqual(["replace:Login"]);
    expect(provider.tryAgain).toBe(false);
    expect(dialogStore.dialogs).toEqual([]);
    expect((await SharedPreferencesHelper.getLogin()).isLogged).toBe(false);
  });

  test("the navigation waits for a zero-delay timer", async () => {
    const provider = new MainProvider();
    await loadData(provider, () => true);
    expect(start.nav.log).toEqual([]);
    // The loading state stays on until the next screen replaces this one; switching it off earlier
    // would show the start screen idle for a moment.
    expect(provider.loading).toBe(true);
    await afterNavigation();
    expect(start.nav.log).toEqual(["replace:Login"]);
  });

  test("a live token: the backend's record replaces the stored one, the token and e-mail stay, the dashboard opens", async () => {
    const token = await loginDemo();
    // Name and phone differ from the backend's on purpose, so the values expected below can only
    // have come from the reply. setFirstOpen marks the introduction as read, which leads to the
    // dashboard rather than to "Release".
    await SharedPreferencesHelper.setLogin(fakeUser({ name: "Old name", email: DEMO_EMAIL, tel: "000", isFilled: false }), token);
    await SharedPreferencesHelper.setFirstOpen();

    await refresh();

    expect(await SharedPreferencesHelper.getLogin()).toMatchObject({
      isLogged: true,
      token,
      user: DEMO_EMAIL,
      name: "Diego Hernández",
      phone: "5512345678",
      countryCode: "MX",
    });
    expect(start.nav.log).toEqual(["replace:Dashboard"]);
    expect(tables()).toEqual(backendTables);
  });

  test("a reply without the courier's record leaves the stored one and still routes", async () => {
    await SharedPreferencesHelper.setLogin(fakeUser({ name: "Kept Name" }), "token-the-backend-forgot");
    await SharedPreferencesHelper.setFirstOpen();
    const before = await snapshot();

    await refresh();

    expect(await snapshot()).toEqual(before);
    expect(start.nav.log).toEqual(["replace:Dashboard"]);
    expect(tables()).toEqual(backendTables);
  });

  test("an empty countries object empties both tables; logged out, no authorisation is sent", async () => {
    await storeCountries(oldSetting);
    // An empty object is a valid reply and clears the tables. A reply with no countries key at all
    // is a decode error and leaves them alone, as the failed-refresh cases show.
    const server = await replyWith(jsonReply({ countries: {} }));

    await refresh();

    expect(tables()).toEqual({ countries: [], states: [] });
    expect(start.nav.log).toEqual(["replace:Login"]);
    expect(server.requests).toHaveLength(1);
    const request = server.last();
    expect([request.method, request.path]).toEqual(["POST", SETTINGS_PATH]);
    expect(request.headers.authorization).toBeUndefined();
    expect(request.form().get("origin")).toBe("A");
  });

  test("a database file that is not a database is kept aside and the new one gets the backend's tables", async () => {
    // Random bytes lack the SQLite header, so the file is refused as a database. It is expected to
    // be renamed with ".damaged-" in its name, not deleted, while a new file takes its place.
    writeFileSync(start.sqlite.file, randomBytes(4096));

    await refresh();

    expect(tables()).toEqual(backendTables);
    expect(readdirSync(start.sqlite.dir).filter((f) => f.includes(".damaged-"))).toHaveLength(1);
    expect(start.nav.log).toEqual(["replace:Login"]);
  });

  test("a database that cannot be opened skips the tables, the refresh goes on, and the courier is told", async () => {
    // Only the tables depend on the database. The record from the reply is still saved, and the
    // route is "Release" because setFirstOpen was not called for this login.
    start.sqlite.port.failOpen = true;
    await replyWith(jsonReply(settingJson([fakeCountry("MX", ["Jalisco"])], userJson({ name: "From backend" }))));
    await SharedPreferencesHelper.setLogin(fakeUser({ name: "Stored" }), "tok");

    await refresh();

    expect(dialogStore.dialogs).toEqual([expect.objectContaining({ kind: "error", text: S.current.databaseUnavailable })]);
    expect((await SharedPreferencesHelper.getLogin()).name).toBe("From backend");
    expect(start.nav.log).toEqual(["replace:Release"]);
  });

  test("a start screen no longer shown stores the tables but neither the record nor a route", async () => {
    await replyWith(jsonReply(settingJson([fakeCountry("MX", ["Jalisco"])], userJson({ name: "From backend" }))));
    await SharedPreferencesHelper.setLogin(fakeUser({ name: "Stored" }), "tok");

    await refresh(() => false);

    // The tables are useful to whichever screen is up, so they are written regardless. The name
    // "Country MX" and currency "USD" are fakeCountry's defaults.
    expect(tables().countries).toEqual([["MX", "Country MX", "USD"]]);
    expect((await SharedPreferencesHelper.getLogin()).name).toBe("Stored");
    expect(start.nav.log).toEqual([]);
  });
});

describe("work begun at start, before the start screen draws", () => {
  /** A backend whose settings reply waits until the test lets it go. */
  async function heldReply(reply: Reply) {
    // Two promises steer the test: "requested" settles when the call reaches the server, and
    // "release" lets the reply go. Both resolvers are assigned at once, since a Promise runs its
    // executor synchronously. After the release, further requests are answered without waiting.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let arrived!: () => void;
    const requested = new Promise<void>((resolve) => (arrived = resolve));
    const handler: Handler = async () => {
      arrived();
      await released;
      return reply;
    };
    extraServer = await startHttpServer(handler);
    Preference.set({ backendHost: extraServer.host, backendScheme: "http" });
    return { server: extraServer, requested, release };
  }

  function databaseReady(): boolean {
    try {
      // Polled while the app may still be creating the file, so a missing or busy file counts as
      // "not yet" instead of failing the test. fileMustExist keeps the probe from being the one to
      // create it, and version 6 marks the schema as complete.
      const db = new Database(start.sqlite.file, { readonly: true, fileMustExist: true });
      try {
        return db.pragma("user_version", { simple: true }) === 6;
      } finally {
        db.close();
      }
    } catch {
      return false;
    }
  }

  test("the database opens while the settings call is held; the first screen follows the reply", async () => {
    const held = await heldReply(jsonReply(settingJson([fakeCountry("MX", ["Jalisco"])])));

    beginStart();
    await held.requested;
    // With the reply held, the database gets ready: it does not wait for the call.
    await until(databaseReady, "the database to get ready while the settings call is held");
    // The root's fonts and language are loaded; the start screen draws and refreshes.
    const provider = new MainProvider();
    const refreshed = loadData(provider, () => true);
    // Gives a navigation that did not wait for the reply the chance to happen, so the empty log
    // below means something.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(tables()).toEqual({ countries: [], states: [] });
    expect(provider.loading).toBe(true);
    expect(start.nav.log).toEqual([]);

    held.release();
    await refreshed;
    await afterNavigation();

    expect(tables()).toEqual({ countries: [["MX", "Country MX", "USD"]], states: [["MX", "Jalisco"]] });
    expect(start.nav.log).toEqual(["replace:Login"]);
    // The start screen took the call over rather than sending its own.
    expect(held.server.requests).toHaveLength(1);
  });

  test.each<[string, () => Promise<void>, string]>([
    ["logged out", async () => undefined, "Login"],
    ["logged in for the first time", () => SharedPreferencesHelper.setLogin(fakeUser(), "token-1"), "Release"],
    [
      "logged in, introduction read",
      async () => {
        await SharedPreferencesHelper.setLogin(fakeUser(), "token-1");
        await SharedPreferencesHelper.setFirstOpen();
      },
      "Dashboard",
    ],
  ])("%s: the screen to fetch ahead is told while the reply is held, and it is the one that opens", async (_case, session, route) => {
    // The session is stored before loadData starts, because the screen is worked out from it while
    // the reply is still held. No login gives "Login", a login alone "Release", and a login with
    // the introduction read "Dashboard".
    await session();
    const held = await heldReply(jsonReply(settingJson([fakeCountry("MX", ["Jalisco"])])));
    const told: string[] = [];

    const refreshed = loadData(
      new MainProvider(),
      () => true,
      (next) => told.push(next),
    );
    await held.requested;
    await until(() => told.length > 0, "the screen to fetch ahead to be told");
    expect(start.nav.log).toEqual([]);

    held.release();
    await refreshed;
    await afterNavigation();
    // Told exactly once: the reply arriving later must not announce the screen again.
    expect(told).toEqual([route]);
    expect(start.nav.log).toEqual([`replace:${route}`]);
  });

  test("a start that opens its first screen directly tells the courier too when the database cannot be used", async () => {
    start.sqlite.port.failOpen = true;
    await replyWith(jsonReply(settingJson([fakeCountry("MX", ["Jalisco"])])));

    beginStart();
    expect(await startOutcome()).not.toBeNull();
    await expect(openStartDirectly()).resolves.toBe(true);
    // openStartDirectly resolves without waiting for this dialog, hence the polling.
    await until(() => dialogStore.dialogs.length > 0, "the courier to be told of the database");
    expect(dialogStore.dialogs).toEqual([expect.objectContaining({ kind: "error", text: S.current.databaseUnavailable })]);
  });

  test("a failed call begun early shows its error in the language loaded meanwhile, and trying again calls anew", async () => {
    const held = await heldReply(jsonReply({ error: 1 }, 500));

    beginStart();
    await held.requested;
    // The language is loaded after the request has left but before its reply. The Spanish text
    // expected below shows that the message is looked up late, not when the call begins.
    await S.load({ languageCode: "es" });
    held.release();
    const provider = await refresh();

    expect(provider.tryAgain).toBe(true);
    expect(dialogStore.dialogs.map((d) => d.text)).toEqual(["Exception: Un error ha ocurrido."]);

    held.server.setHandler(() => jsonReply({ countries: {} }));
    await refresh();
    // Two requests for two refreshes: the first took over the call begun early, and the second
    // could not reuse that failed result and sent its own.
    expect(held.server.requests).toHaveLength(2);
    expect(start.nav.log).toEqual(["replace:Login"]);
  });
});

describe("a secure store that cannot be read at start", () => {
  // The first failing reads throw as iOS does for a locked phone; later ones answer.
  async function loggedInWithUnreadableToken(failingReads: number): Promise<string> {
    // The login is written before secure.get is replaced, so setting up uses up none of the
    // failures. With failingReads 2 the counter is 2, then 1, and both reads throw; at 0 and below
    // the real read answers.
    const token = await loginDemo();
    const { secure } = freshSessionStores();
    await SharedPreferencesHelper.setLogin(fakeUser({ email: DEMO_EMAIL, isFilled: true }), token);
    await SharedPreferencesHelper.setFirstOpen();
    const read = secure.get;
    let failures = failingReads;
    secure.get = async (key) => {
      if (failures-- > 0) throw new Error("User not authenticated");
      return read(key);
    };
    return token;
  }

  test.each([
    [1, "Dashboard", true],
    [2, "Login", false],
    [5, "Login", false],
  ])("failing %d time(s): one retry, then %s", async (failingReads, route, authorised) => {
    const server = await replyWith(jsonReply({ countries: {} }));
    const token = await loggedInWithUnreadableToken(failingReads);

    const provider = await refresh();

    expect(start.nav.log).toEqual([`replace:${route}`]);
    expect(provider.tryAgain).toBe(false);
    expect(dialogStore.dialogs).toEqual([]);
    // One failure is absorbed by the retry, so the token is sent. With two or more the refresh
    // goes on as logged out, without authorisation, yet shows neither a dialog nor the try-again
    // state.
    expect(server.last().headers.authorization).toBe(authorised ? `Bearer ${token}` : undefined);
    const errors = start.lines.filter((l) => l === "Got error: Error: User not authenticated");
    // Five failing reads still log two errors, min(5, 2), because the token is tried once and
    // retried once.
    expect(errors).toHaveLength(Math.min(failingReads, 2));
  });

  test("the stored session is left as it was for a later start", async () => {
    await loggedInWithUnreadableToken(2);
    await refresh();
    // The refresh has used up both failures, so this read succeeds. It finds the login still
    // there: going to "Login" did not erase the session.
    expect((await SharedPreferencesHelper.getLogin()).isLogged).toBe(true);
  });
});

describe("a failed refresh takes the try-again path and leaves everything stored as it was", () => {
  const refused = async () => {
    // Starting a server and closing it yields an address where nothing listens any more, so the
    // connection is refused.
    const gone = await startHttpServer();
    await gone.close();
    Preference.set({ backendHost: gone.host, backendScheme: "http" });
  };

  test.each<[string, () => Promise<unknown>, string | RegExp]>([
    ["a body that is not JSON", () => fault({ brokenBody: true }), /^SyntaxError: /],
    ["a status 500", () => fault({ status: 500 }), "Exception: An error has ocurred."],
    ["a reply without countries", () => replyWith(jsonReply({ user: userJson() })), /^DecodeError: Setting\.countries: /],
    // Logged out: a logged-in courier goes on without a network (start_offline.test.ts).
    ["a refused connection, logged out", refused, "An error occurred when access it to the site"],
    ["a dropped connection, logged out", () => fault({ drop: true }), "An error occurred when access it to the site"],
  ])("%s", async (name, breakIt, text) => {
    await storeCountries(oldSetting);
    // The case's name decides the session: names ending in "logged out" get no login. Keep that
    // ending when renaming a case, or it will run with a stored token.
    if (!name.endsWith("logged out")) await SharedPreferencesHelper.setLogin(fakeUser({ name: "Kept Name" }), "stale-token");
    const before = await snapshot();
    await breakIt();

    const provider = await refresh();

    expect({ loading: provider.loading, tryAgain: provider.tryAgain }).toEqual({ loading: false, tryAgain: true });
    expect(dialogStore.dialogs).toHaveLength(1);
    const dialog = dialogStore.dialogs[0];
    expect(dialog).toMatchObject({ kind: "error", title: "Error" });
    expect(dialog.kind === "error" && dialog.icon).toBeFalsy();
    // A string here matches as a substring, while the patterns anchored with ^ also fix how the
    // text begins.
    expect(dialog.text).toMatch(text);
    expect(start.lines.some((line) => line.startsWith("Got error: "))).toBe(true);
    expect(tables()).toEqual(oldTables);
    expect(await snapshot()).toEqual(before);
    expect(start.nav.log).toEqual([]);
  });

  test("trying again repeats the whole refresh", async () => {
    await fault({ status: 500 });
    const provider = new MainProvider();
    await loadData(provider, () => true);
    expect(provider.tryAgain).toBe(true);

    await fetch(`${standIn.origin}/dev/faults`, { method: "DELETE" });
    const seen: boolean[] = [];
    // Records the loading flag at each notification. The first must be true, so the try-again view
    // gives way to loading before any result arrives.
    provider.addListener(() => seen.push(provider.loading));
    await loadData(provider, () => true);
    await afterNavigation();

    expect(seen[0]).toBe(true);
    expect(provider.tryAgain).toBe(false);
    expect(tables()).toEqual(backendTables);
    expect(start.nav.log).toEqual(["replace:Login"]);
  });

  test("a start screen no longer shown shows nothing", async () => {
    await fault({ status: 500 });
    const provider = await refresh(() => false);
    expect(provider.tryAgain).toBe(false);
    expect(dialogStore.dialogs).toEqual([]);
    // The error is still logged, and the exact list shows that nothing else was. Only what the
    // courier would see is held back.
    expect(start.lines).toEqual(["Got error: Exception: An error has ocurred."]);
  });
});

describe("storeCountries", () => {
  // In each case valid rows come before the bad one, so the batch has work to undo when the
  // constraint fails. With "MX", "ES", "MX" the third country breaks the unique code.
  test.each([
    ["a country code twice", [fakeCountry("MX", ["Jalisco"]), fakeCountry("ES"), fakeCountry("MX")], /UNIQUE constraint failed/],
    [
      "a country without a name",
      [fakeCountry("MX"), fakeCountry("ES", [], { name: null as unknown as string })],
      /NOT NULL constraint failed: countries\.name/,
    ],
    [
      "a state without a name",
      [fakeCountry("MX", ["Jalisco"]), { ...fakeCountry("ES"), states: [{ name: null as unknown as string }] }],
      /NOT NULL constraint failed: states\.name/,
    ],
  ])("an insert that fails mid-batch (%s) leaves the old rows", async (_case, countries, error) => {
    await storeCountries(oldSetting);

    await expect(storeCountries(fakeSetting(countries))).rejects.toThrow(error);
    // The old rows must be back too, so clearing the tables and filling them has to succeed or
    // fail as one.
    expect(tables()).toEqual(oldTables);

    // The connection was closed and nothing is left half-done: the next refresh works.
    await storeCountries(fakeSetting([fakeCountry("ES", ["Galicia"])]));
    expect(tables()).toEqual({ countries: [["ES", "Country ES", "USD"]], states: [["ES", "Galicia"]] });
  });
});
