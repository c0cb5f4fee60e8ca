// Fixtures for the app's foundation: fresh storage ports, a database file in a
// temporary directory, and settings replies. Records of the courier come from
// reply_fixtures (fakeUser, userJson).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setPreferences } from "../platform/preferences";
import { memoryPreferences, type MemoryPreferences } from "../platform/preferences/memory";
import { setSecureStore } from "../platform/secure_store";
import { memorySecureStore, type MemorySecureStore } from "../platform/secure_store/memory";
import { setSqlite } from "../platform/sqlite";
import { nodeSqlite, type NodeSqlite } from "../platform/sqlite/node";
import type { Setting, SettingCountry } from "../responses/setting";
import type { UserResponse } from "../responses/user";

export { fakeUser, userJson } from "./reply_fixtures";

export interface SessionStores {
  prefs: MemoryPreferences;
  secure: MemorySecureStore;
}

/** Installs empty preferences and secure storage (a fresh install), or the given preference values. */
export function freshSessionStores(initial: Record<string, string> = {}): SessionStores {
  const prefs = memoryPreferences(initial);
  const secure = memorySecureStore();
  setPreferences(prefs);
  setSecureStore(secure);
  return { prefs, secure };
}

export interface TempSqlite {
  port: NodeSqlite;
  dir: string;
  file: string;
  remove(): void;
}

/** Installs real SQLite on a new empty databases directory. */
export function tempSqlite(): TempSqlite {
  const dir = mkdtempSync(join(tmpdir(), "tolvex-db-"));
  const port = nodeSqlite(dir);
  setSqlite(port);
  return { port, dir, file: join(dir, "tolvex_drivers.db"), remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export function fakeCountry(code: string, states: string[] = [], over: Partial<SettingCountry> = {}): SettingCountry {
  return { code, name: `Country ${code}`, currency: "USD", states: states.map((name) => ({ name })), ...over };
}

export function fakeSetting(countries: SettingCountry[], user: UserResponse | null = null): Setting {
  return { countries, user };
}

/** A settings reply as the backend sends it: countries keyed by code. */
export function settingJson(countries: SettingCountry[], user: Record<string, unknown> | null = null): Record<string, unknown> {
  const byCode = Object.fromEntries(countries.map((c) => [c.code, { code: c.code, name: c.name, currency: c.currency, states: c.states.map((s) => s.name) }]));
  return user ? { countries: byCode, user } : { countries: byCode };
}
