// Opens the web app in headless Chromium, as a courier's phone would show it.
import { execFileSync } from "node:child_process";
import { chromium, type Browser, type Page } from "playwright-core";
import { DEMO_EMAIL, DEMO_PASSWORD } from "./backend";

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH");
}

let browser: Browser | null = null;

const RECORD_NOTIFICATIONS = `
  window.__notifications = [];
  function RecordedNotification(title, options) {
    window.__notifications.push({ title: title, body: options && options.body, tag: options && options.tag });
  }
  RecordedNotification.permission = "granted";
  RecordedNotification.requestPermission = function () { return Promise.resolve("granted"); };
  RecordedNotification.prototype.close = function () {};
  Object.defineProperty(window, "Notification", { value: RecordedNotification, configurable: true });
`;

async function sharedBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  return browser;
}

export interface OpenedApp {
  page: Page;
  /** Debug lines and page errors, to print when a flow fails. */
  logs: string[];
  close(): Promise<void>;
}

export async function openApp(
  baseUrl: string,
  {
    locale = "en-US",
    width = 390,
    height = 844,
    path = "/",
    notifications = false,
    zoom = 1,
    serviceWorkers = "block",
    storage,
  }: {
    locale?: string;
    width?: number;
    height?: number;
    path?: string;
    notifications?: boolean;
    zoom?: number;
    /** "allow": the app's service worker runs (the offline reload); blocked otherwise, so each flow loads from the backend. */
    serviceWorkers?: "allow" | "block";
    /** Local storage as an earlier visit left it (a stored session), in place before the app starts. */
    storage?: Record<string, string>;
  } = {},
): Promise<OpenedApp> {
  // Browser zoom: the same screen shows a CSS viewport `zoom` times smaller, drawn with more pixels.
  const viewport = { width: Math.round(width / zoom), height: Math.round(height / zoom) };
  const context = await (await sharedBrowser()).newContext({ locale, viewport, deviceScaleFactor: zoom, serviceWorkers });
  if (notifications) {
    // The courier allowed notifications; each one shown is kept for the flow to read.
    await context.grantPermissions(["notifications"]);
    // Plain text: a function would be serialised after the test transform, with helpers the page lacks.
    await context.addInitScript(RECORD_NOTIFICATIONS);
  }
  if (storage) {
    // Written once per tab: a reload finds what the app itself changed since.
    await context.addInitScript(`(() => {
      if (sessionStorage.getItem("e2e.storage.seeded")) return;
      const entries = ${JSON.stringify(storage)};
      for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
      sessionStorage.setItem("e2e.storage.seeded", "1");
    })()`);
  }
  // Playwright's waits give up after 30 s by default; a machine running several suites
  // at once can take longer to load the app, and a wait is for a condition, not a speed.
  context.setDefaultTimeout(90_000);
  const page = await context.newPage();
  const logs: string[] = [];
  page.on("console", (m) => logs.push(`console: ${m.text()}`));
  page.on("pageerror", (e) => logs.push(`pageerror: ${e.message}`));
  await page.goto(new URL(path, baseUrl).toString());
  return { page, logs, close: () => context.close() };
}

/** The notifications the page has shown (with `notifications: true`). */
export function shownNotifications(page: Page): Promise<{ title: string; body?: string; tag?: string }[]> {
  return page.evaluate(() => (window as unknown as { __notifications?: { title: string; body?: string; tag?: string }[] }).__notifications ?? []);
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/** Logs in on the login screen with the given (default: demo) account. */
export async function logIn(page: Page, email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<void> {
  await page.getByTestId("login.email").fill(email);
  await page.getByTestId("login.password").fill(password);
  await page.getByTestId("login.submit").click();
}

export async function loginAsDemo(page: Page): Promise<void> {
  await page.getByTestId("login.email").waitFor();
  await logIn(page);
}
