// A start in a dead zone: a logged-in courier still goes on (the dashboard shows the
// kept orders); a start without a session, and every failure other than the
// network, takes the try-again path as before.
import { Preference } from "../config/preference";
import { fakeUser } from "../test_support/factories";
import { jsonReply, startHttpServer } from "../test_support/http_server";
import { dialogStore } from "../utils/dialog_store";
import { SharedPreferencesHelper } from "../utils/shared_preferences_helper";
import { MainProvider } from "./providers/main_provider";
import { loadData } from "./start_screen";
import { setUpStartEnv } from "../test_support/start_env";

const startEnv = setUpStartEnv();

/**
 * Closing the server before its host goes into the preferences leaves an address with nobody
 * listening, so the settings call meets a refused connection. It resolves to undefined, which the
 * `server?.close()` further down allows for.
 */
async function unreachable(): Promise<void> {
  const gone = await startHttpServer();
  await gone.close();
  Preference.set({ backendHost: gone.host, backendScheme: "http" });
}

/**
 * loadData returns before the screen changes, because getLogin does its replace in a zero timer.
 * The extra zero timer here is queued after that one, so `nav.log` is complete when the provider
 * is handed back.
 */
async function start(): Promise<MainProvider> {
  const provider = new MainProvider();
  await loadData(provider, () => true);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return provider;
}

test.each([
  { introDone: true, opens: "Dashboard" },
  { introDone: false, opens: "Release" },
])("a logged-in courier (introduction seen: $introDone) opens $opens without a dialog", async ({ introDone, opens }) => {
  await SharedPreferencesHelper.setLogin(fakeUser(), "token");
  if (introDone) await SharedPreferencesHelper.setFirstOpen();
  await unreachable();
  const provider = await start();
  expect(startEnv.nav.log).toEqual([`replace:${opens}`]);
  expect(dialogStore.dialogs).toEqual([]);
  expect(provider.tryAgain).toBe(false);
});

// Each row misses opensWithoutNetwork for its own reason: the first has a network error but no
// session, the second has a session but an error that does not count as a network error. Both must
// end in showTryAgain with one dialog.
test.each([
  { name: "logged out", login: false, introDone: true, fail: unreachable },
  {
    name: "logged in, a reply the start cannot use (status 500)",
    login: true,
    introDone: true,
    fail: async () => {
      const server = await startHttpServer(() => jsonReply({ error: 2, message: "down" }, 500));
      Preference.set({ backendHost: server.host, backendScheme: "http" });
      return server;
    },
  },
])("$name: the try-again path as before", async ({ login, introDone, fail }) => {
  if (login) await SharedPreferencesHelper.setLogin(fakeUser(), "token");
  if (introDone) await SharedPreferencesHelper.setFirstOpen();
  const server = await fail();
  try {
    const provider = await start();
    expect(provider.tryAgain).toBe(true);
    expect(startEnv.nav.log).toEqual([]);
    expect(dialogStore.dialogs).toHaveLength(1);
  } finally {
    // Runs after a failed expectation too, so the listening server of the second row does not
    // outlive its test.
    await server?.close();
  }
});
