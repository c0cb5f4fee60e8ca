// Every screen that talks to the backend, under each fault of the backend's fault switch:
// the screen shows its error (or its loading state while a slow reply is on its way),
// nothing crashes, nothing the courier typed is lost, and the screen works again once the
// fault is cleared. A screen joins the table with one entry in SCREENS.
// The 10 s delay rows take a while, so they run with `npm run stress` (STRESS_FAULTS=1).
import type { Locator, Page } from "playwright-core";
import { logIn } from "./support/app";
import { DEMO_EMAIL, DEMO_PASSWORD } from "./support/backend";
import { setUpAppFlows } from "./support/flows";

const { backend, open } = setUpAppFlows();

const API = "/api/delivery_man";
const NETWORK_ERROR = "An error occurred when access it to the site";

interface FaultCase {
  name: string;
  fault: { status?: number; delayMs?: number; brokenBody?: boolean; drop?: boolean };
  /** The error dialog's text, or none when the screen only waits (a slow reply). */
  error?: string | RegExp;
}

const FAULTS: FaultCase[] = [
  { name: "status 500", fault: { status: 500 }, error: "Exception: An error has ocurred." },
  { name: "a broken body", fault: { brokenBody: true }, error: /JSON/ },
  { name: "a dropped connection", fault: { drop: true }, error: NETWORK_ERROR },
  ...(process.env.STRESS_FAULTS === "1" ? [{ name: "a 10 s delay", fault: { delayMs: 10_000 } }] : []),
];

interface ScreenCase {
  screen: string;
  /** The backend path the screen calls. */
  path: string;
  /** The screen calls the backend as soon as the app opens. */
  callsOnOpen?: boolean;
  /** Opens the app and brings the screen to the moment before its call. */
  prepare(): Promise<Page>;
  /** What the courier does to make the call (nothing for a call made on opening). */
  call(page: Page): Promise<void>;
  /** The screen's loading state while the call is on its way. */
  loading(page: Page): Locator;
  /** After the error dialog: what the courier typed or had is still there. */
  kept(page: Page): Promise<void>;
  /** What the courier does to try again after an error. */
  again(page: Page): Promise<void>;
  /** The call went through. */
  succeeded(page: Page): Promise<void>;
}

/** Leaves the demo courier with no open session and the shift off. */
async function resetDemo(): Promise<void> {
  const reply = await backend.call<{ error: number; token?: string }>(`${API}/login`, {
    form: { email: DEMO_EMAIL, password: DEMO_PASSWORD, token_push: "", origin: "A", closeOpenSession: "1" },
  });
  if (reply.error !== 0 || !reply.token) throw new Error("demo login failed: " + JSON.stringify(reply));
  await backend.call(`${API}/shift/end?origin=A`, { token: reply.token });
  await backend.call(`${API}/logout?origin=A`, { token: reply.token });
}

let lastLogs: string[] = [];

async function openApp(): Promise<Page> {
  const app = await open();
  lastLogs = app.logs;
  return app.page;
}

const shiftSwitch = (page: Page) => page.locator('[data-testid="dashboard.shift.switch"] input');

async function openMenu(page: Page): Promise<void> {
  await page.getByTestId("dashboard.menu.open").click();
  await page.getByTestId("dashboard.menu.logout").waitFor();
}

const SCREENS: ScreenCase[] = [
  {
    screen: "start",
    path: `${API}/settings`,
    callsOnOpen: true,
    prepare: openApp,
    call: async () => undefined,
    loading: (page) => page.getByTestId("home.loading"),
    kept: async (page) => {
      await page.getByTestId("home.tryAgain").waitFor();
    },
    again: (page) => page.getByTestId("home.tryAgain").click(),
    succeeded: (page) => page.getByTestId("login.email").waitFor({ timeout: 30_000 }),
  },
  {
    screen: "login",
    path: `${API}/login`,
    prepare: async () => {
      await resetDemo();
      const page = await openApp();
      await page.getByTestId("login.email").waitFor();
      await page.getByTestId("login.email").fill(DEMO_EMAIL);
      await page.getByTestId("login.password").fill(DEMO_PASSWORD);
      return page;
    },
    call: (page) => page.getByTestId("login.submit").click(),
    loading: (page) => page.getByTestId("login.loading"),
    kept: async (page) => {
      await expect(page.getByTestId("login.email").inputValue()).resolves.toBe(DEMO_EMAIL);
      await expect(page.getByTestId("login.password").inputValue()).resolves.toBe(DEMO_PASSWORD);
    },
    again: (page) => page.getByTestId("login.submit").click(),
    succeeded: (page) => page.getByTestId("dashboard.page").waitFor({ timeout: 30_000 }),
  },
  {
    screen: "dashboard shift",
    path: `${API}/shift/start`,
    prepare: async () => {
      await resetDemo();
      const page = await openApp();
      await page.getByTestId("login.email").waitFor();
      await logIn(page);
      await page.getByTestId("dashboard.page").waitFor();
      await openMenu(page);
      return page;
    },
    call: (page) => shiftSwitch(page).click(),
    loading: (page) => page.getByTestId("dashboard.loading"),
    kept: async (page) => {
      await openMenu(page);
      await expect(shiftSwitch(page).isChecked()).resolves.toBe(false);
    },
    again: (page) => shiftSwitch(page).click(),
    succeeded: async (page) => {
      await page.getByTestId("notice.text").getByText("Your shift has started.").waitFor({ timeout: 30_000 });
      await openMenu(page);
      await expect(shiftSwitch(page).isChecked()).resolves.toBe(true);
    },
  },
];

const CASES = SCREENS.flatMap((screen) => FAULTS.map((fault) => [screen.screen, fault.name, screen, fault] as const));

afterEach(async () => {
  await backend.call("/dev/faults", { method: "DELETE" });
});

test.each(CASES)("%s under %s", async (_screen, _fault, screen, { fault, error }) => {
  const setFault = () => backend.call("/dev/faults", { json: { path: screen.path, ...fault } });
  if (screen.callsOnOpen) await setFault();
  const page = await screen.prepare();
  if (!screen.callsOnOpen) await setFault();
  await screen.call(page);

  if (error === undefined) {
    // A slow reply: the loading state shows meanwhile, then the call goes through.
    await screen.loading(page).waitFor();
    await screen.succeeded(page);
  } else {
    const text = page.getByTestId("dialog.error.text");
    await text.waitFor();
    if (typeof error === "string") await expect(text.innerText()).resolves.toBe(error);
    else await expect(text.innerText()).resolves.toMatch(error);
    await page.getByTestId("dialog.error.accept").click();
    await expect(page.getByTestId("dialog.error").count()).resolves.toBe(0);
    await screen.kept(page);

    await backend.call("/dev/faults", { method: "DELETE" });
    await screen.again(page);
    await screen.succeeded(page);
  }
  expect(lastLogs.filter((line) => line.startsWith("pageerror"))).toEqual([]);
});
