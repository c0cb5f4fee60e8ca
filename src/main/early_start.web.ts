// Imported first by the entry: the database check, the fonts and the settings call
// begin as soon as the app's code is evaluated, before the root's first render and
// its effects (the browser fetches while the rest of the bundle runs). The root and
// the start screen take over what was begun here.
import { loadAsync } from "expo-font";
import { beginDatabaseAtStart } from "../utils/database_start";
import { debugLog } from "../utils/debug_log";
import { appFonts } from "./app_fonts";
import { preloadFirstScreen } from "./screens_after_login";
import { beginStart } from "./start_screen";

beginDatabaseAtStart();
// A logged-in courier's first screen comes in its own chunk: fetched as soon as the session is read.
beginStart(preloadFirstScreen);
// The root's font hook finds these loading and waits for the same files.
loadAsync(appFonts).catch((e: unknown) => debugLog("Got error: ", e));

// The app's files kept by the service worker of its export (tools/service_worker.mjs):
// a reload without a network opens the app on what it keeps. Registered once the page
// has loaded, so its downloads never go ahead of the first screen's.
if ("serviceWorker" in navigator) {
  const register = () => void navigator.serviceWorker.register("/sw.js").catch((e: unknown) => debugLog("Got error: ", e));
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
