// Navigation to first screen visible in Chromium, in a fresh context each run, with the
// bytes the page loaded on the way (as sent: compressed when the host compresses).
import { execFileSync } from "node:child_process";
import type { FastifyInstance } from "fastify";
import { chromium, type Browser, type BrowserContextOptions, type Page } from "playwright-core";
import { buildServer } from "../../server/src/app";

export interface FirstScreen {
  ms: number;
  bytes: number;
  /** The entry bundle's evaluation, from the browser's long-animation-frame script timings. */
  bundleEvalMs: number;
}

/** Chromium's CPU throttling over CDP: 4 stands for a mid-range phone against this machine. */
export const PHONE_CPU_SLOWDOWN = 4;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
}

type Stored = BrowserContextOptions["storageState"];

function newContext(browser: Browser, storageState?: Stored) {
  return browser.newContext({ locale: "en-US", viewport: { width: 390, height: 844 }, serviceWorkers: "block", storageState });
}

/** The browser storage of a courier who logged in once, to open the app already logged in. */
export async function loggedIn(browser: Browser, url: string, email: string, password: string): Promise<Stored> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId("login.email").fill(email);
    await page.getByTestId("login.password").fill(password);
    await page.getByTestId("login.submit").click();
    await page.getByTestId("dashboard.page").waitFor({ timeout: 60000 });
    // The next open shows the introduction once; a courier who read it opens on the dashboard.
    await page.reload();
    const release = page.getByTestId("release.button");
    await release.or(page.getByTestId("dashboard.page")).first().waitFor({ timeout: 60000 });
    for (let i = 0; i < 4 && (await release.isVisible()); i++) await release.click();
    await page.getByTestId("dashboard.page").waitFor({ timeout: 60000 });
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

export async function firstScreen(
  browser: Browser,
  url: string,
  testId: string,
  storageState?: Stored,
  cpuSlowdown = PHONE_CPU_SLOWDOWN,
): Promise<FirstScreen> {
  const context = await newContext(browser, storageState);
  try {
    const page = await context.newPage();
    await watchBundleEvaluation(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    if (cpuSlowdown > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    let bytes = 0;
    cdp.on("Network.loadingFinished", (e: { encodedDataLength: number }) => {
      bytes += e.encodedDataLength;
    });
    await page.goto(url, { waitUntil: "commit" });
    // Checked on every frame, so the time is the first painted frame with the element.
    const handle = await page.waitForFunction(
      (id) => {
        const el = document.querySelector(`[data-testid="${id}"]`);
        if (!el) return false;
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 ? performance.now() : false;
      },
      testId,
      { polling: "raf", timeout: 60000 },
    );
    const ms = (await handle.jsonValue()) as number;
    const bundleEvalMs = (await page.evaluate(() => (window as unknown as { __bundleEval: number }).__bundleEval)) as number;
    return { ms, bytes, bundleEvalMs };
  } finally {
    await context.close();
  }
}

/** A release export served as `npm start` serves it, with its files compressed ahead. */
export async function serveExport(webRoot: string, dataDir: string): Promise<{ app: FastifyInstance; url: string }> {
  const app = buildServer({ dataDir, devMode: false, webRoot, seed: true, dispatchEverySeconds: 0 });
  const address = await app.listen({ port: 0, host: "127.0.0.1" });
  // No run pays for compressing the bundle.
  await app.webCompressed;
  return { app, url: address + "/" };
}

/**
 * Notes how long the entry bundle (`/_expo/static/js/web/index-*.js`, the app's and the
 * floor's alike) takes to run, as Chromium's long-animation-frame entries time each script.
 */
async function watchBundleEvaluation(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __bundleEval: number };
    w.__bundleEval = 0;
    new PerformanceObserver((list) => {
      for (const frame of list.getEntries() as unknown as { scripts: { sourceURL: string; invokerType: string; duration: number }[] }[]) {
        for (const script of frame.scripts) {
          if (script.invokerType === "classic-script" && /\/_expo\/static\/js\/web\/index-[^/]*\.js$/.test(script.sourceURL)) w.__bundleEval += script.duration;
        }
      }
    }).observe({ type: "long-animation-frame", buffered: true });
  });
}

/** Notes the page's long tasks from its start; read them with `longTasks`. */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: [number, number][] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const t of list.getEntries()) w.__longTasks.push([t.startTime, t.duration]);
    }).observe({ type: "longtask", buffered: true });
  });
}

/** The long tasks so far, as [start, duration] in ms of page time. */
export async function longTasks(page: Page): Promise<[number, number][]> {
  return (await page.evaluate(() => (window as unknown as { __longTasks: [number, number][] }).__longTasks)) as [number, number][];
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}
