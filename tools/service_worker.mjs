// Writes the web app's service worker (Workbox's generateSW) into a web export: it
// precaches every file of that export, so a reload without a network still opens the
// app on what it keeps. A new export's worker lists only the new files; the browser
// installs it beside the old one, which keeps serving the page already open, and takes
// over once no page of the old export is left, dropping the old files' cache.
import { generateSW, getManifest } from "workbox-build";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

export const SERVICE_WORKER = "sw.js";

/** The export's files the browser needs, not the phone bundles a release export holds beside them. */
const files = (dir) => ({
  globDirectory: dir,
  globPatterns: ["**/*"],
  globIgnores: [SERVICE_WORKER, "**/*.map", "_expo/static/js/android/**", "_expo/static/js/ios/**", "**/*.hbc", "metadata.json", "assetmap.json"],
  // Named after their content hash: their address is their version.
  dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.[a-z0-9]+$/i,
  // The SQLite engine and the fonts are the app's own: kept whatever their size.
  maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
});

/** The files the worker of this export precaches, with their revisions. */
export async function precacheList(dir) {
  const { manifestEntries } = await getManifest(files(dir));
  return manifestEntries;
}

export async function writeServiceWorker(dir) {
  const { count, warnings } = await generateSW({
    ...files(dir),
    swDest: join(dir, SERVICE_WORKER),
    // One file: nothing else to serve or to cache for the worker itself.
    inlineWorkboxRuntime: true,
    mode: "production",
    sourcemap: false,
    // A page of the old export keeps its files until it is gone (no skipWaiting);
    // the first worker takes the page that installed it, so that page's reload is covered.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Any address of the app (a reset link) opens it; the backend's own paths never come from the cache.
    navigateFallback: "/index.html",
    navigateFallbackDenylist: [/^\/(api|dev|webview|uploads|media)(\/|$)/],
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join("; ")}`);
  return count;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir = process.argv[2];
  if (!dir) throw new Error("usage: node tools/service_worker.mjs EXPORT_DIR");
  console.log(`Service worker: ${await writeServiceWorker(dir)} files precached in ${dir}`);
}
