// Test support: the stand-in backend on loopback with a fresh data folder, the
// in-memory session store and a recording navigator, and a logged-in courier.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { buildServer } from "../../server/src/app";
import { SecurityApi } from "../apis/security_api";
import { Preference } from "../config/preference";
import { loadDeviceLanguage } from "../generated/l10n";
import { setDevice } from "../platform/device";
import { memoryDevice, type MemoryDevice } from "../platform/device/memory";
import { setPreferences } from "../platform/preferences";
import { memoryPreferences, type MemoryPreferences } from "../platform/preferences/memory";
import { setSecureStore } from "../platform/secure_store";
import { memorySecureStore } from "../platform/secure_store/memory";
import { setDebugLogEnabled } from "../utils/debug_log";
import { dialogStore } from "../utils/dialog_store";
import { recordingNavigator, setNavigator, type RecordingNavigator } from "../utils/navigator";
import { SharedPreferencesHelper } from "../utils/shared_preferences_helper";

export const DEMO = { email: "demo@tolvex.test", password: "demo-courier" };

export interface StandIn {
  origin: string;
  /** host:port, as the build setting takes it. */
  host: string;
  app: FastifyInstance;
  fault(fault: { path: string; status?: number; drop?: boolean; dropReply?: boolean; brokenBody?: boolean }): Promise<void>;
  clearFaults(): Promise<void>;
  stop(): Promise<void>;
}

export async function startStandIn(): Promise<StandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), "tolvex-stand-in-"));
  // Every test logs the demo courier in again, so attempt limits would trip here.
  const app = buildServer({ dataDir, devMode: true, testFaults: true, seed: true, kitchenStepSeconds: 3600, dispatchEverySeconds: 0, attemptLimits: false });
  const origin = await app.listen({ port: 0, host: "127.0.0.1" });
  const host = new URL(origin).host;
  Preference.set({ backendHost: host, backendScheme: "http" });
  return {
    origin,
    host,
    app,
    async fault(fault) {
      await fetch(origin + "/dev/faults", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(fault) });
    },
    async clearFaults() {
      await fetch(origin + "/dev/faults", { method: "DELETE" });
    },
    async stop() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The stand-in's life in a test file: English, debug lines off, the stand-in started before
 * the file's tests (or before each test with `perTest`, for tests that change its data),
 * its faults cleared before each test, and stopped at the end. The returned stand-in is the
 * running one.
 */
export function setUpStandIn({ perTest = false }: { perTest?: boolean } = {}): StandIn {
  let running: StandIn | null = null;
  const current = (): StandIn => {
    if (!running) throw new Error("The stand-in backend runs only while the file's tests do");
    return running;
  };
  (perTest ? beforeEach : beforeAll)(async () => {
    setDebugLogEnabled(false);
    await loadDeviceLanguage(["en-US"]);
    running = await startStandIn();
  });
  if (!perTest) beforeEach(() => current().clearFaults());
  (perTest ? afterEach : afterAll)(async () => {
    const stopping = running;
    running = null;
    await stopping?.stop();
    setDebugLogEnabled(true);
  });
  return {
    get origin() {
      return current().origin;
    },
    get host() {
      return current().host;
    },
    get app() {
      return current().app;
    },
    fault: (fault) => current().fault(fault),
    clearFaults: () => current().clearFaults(),
    stop: () => current().stop(),
  };
}

export interface Session {
  preferences: MemoryPreferences;
  navigator: RecordingNavigator;
  device: MemoryDevice;
}

/** Fresh ports for one test; with `login`, the demo courier's session is stored. */
export async function freshSession({ login = true, ...overrides }: { login?: boolean; email?: string; password?: string } = {}): Promise<Session> {
  const preferences = memoryPreferences();
  setPreferences(preferences);
  setSecureStore(memorySecureStore());
  const device = memoryDevice();
  setDevice(device);
  const navigator = recordingNavigator();
  navigator.replaceAll("Dashboard");
  setNavigator(navigator);
  dialogStore.closeAll();
  dialogStore.hideNotice();
  if (login) {
    const reply = await SecurityApi.login({
      email: overrides.email ?? DEMO.email,
      password: overrides.password ?? DEMO.password,
      token_push: "",
      origin: "A",
      closeOpenSession: "1",
    });
    if (!reply?.data || !reply.token) throw new Error("The stand-in backend refused the login: " + JSON.stringify(reply));
    await SharedPreferencesHelper.setLogin(reply.data, reply.token);
  }
  return { preferences, navigator, device };
}
