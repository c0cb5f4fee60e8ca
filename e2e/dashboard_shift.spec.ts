// A courier on the dashboard: the menu's pages, the shift switch and a session
// that the backend closed meanwhile.
import type { Page } from "playwright-core";
import { loginAsDemo } from "./support/app";
import { DEMO_EMAIL, DEMO_PASSWORD } from "./support/backend";
import { setUpAppFlows } from "./support/flows";
import { untilStill } from "./support/still";

/**
 * Drives the dashboard through its menu and compares what the page shows with what the backend was
 * told to do. Every test starts from a reset courier, with no session and the shift off, and most
 * go through `openDashboard` and `openMenu`. Slow or failing shift changes are made by registering
 * a fault for a path on the backend before the click that calls it. Those faults live outside the
 * page, so they are removed after each test.
 */
const { backend, open } = setUpAppFlows();

interface LoginReply {
  error: number;
  token?: string;
}

/** Logs the demo courier in from "another device", closing every other session. */
async function loginElsewhere(): Promise<string> {
  const reply = await backend.call<LoginReply>("/api/delivery_man/login", {
    form: { email: DEMO_EMAIL, password: DEMO_PASSWORD, token_push: "", origin: "A", closeOpenSession: "1" },
  });
  // Both conditions must hold: an `error` of 0 and a token, which the type leaves optional.
  if (reply.error !== 0 || !reply.token) throw new Error("login elsewhere failed: " + JSON.stringify(reply));
  return reply.token;
}

/** Leaves the demo courier with no open session and the shift off. */
async function resetDemo(): Promise<void> {
  const token = await loginElsewhere();
  await backend.call("/api/delivery_man/shift/end?origin=A", { token });
  await backend.call("/api/delivery_man/logout?origin=A", { token });
}

/**
 * An empty `size` leaves the dimensions to `open`. The app's logs are printed only when the login
 * fails, before the error goes on to the test.
 */
async function openDashboard(locale = "en-US", size: { width?: number; height?: number } = {}): Promise<Page> {
  const app = await open({ locale, ...size });
  try {
    await loginAsDemo(app.page);
  } catch (e) {
    console.log(app.logs.join("\n"));
    throw e;
  }
  await app.page.getByTestId("dashboard.page").waitFor();
  return app.page;
}

/**
 * Expects the phone layout with the drawer closed: on a tablet there is no button to open it.
 * Waiting for the logout entry makes sure the entries can be used on return.
 */
async function openMenu(page: Page): Promise<void> {
  await page.getByTestId("dashboard.menu.open").click();
  await page.getByTestId("dashboard.menu.logout").waitFor();
}

/**
 * The test id sits on an element around the switch; `isChecked` needs the input inside it.
 */
const switchInput = (page: Page) => page.locator('[data-testid="dashboard.shift.switch"] input');

beforeEach(async () => {
  await resetDemo();
});

afterEach(async () => {
  // Runs after a failed test too, so a delay or a 500 doesn't reach the next one.
  await backend.call("/dev/faults", { method: "DELETE" });
});

test("after logging in, the courier switches pages from the menu and the title follows", async () => {
  const page = await openDashboard();
  const title = page.getByTestId("dashboard.title");
  await expect(title.innerText()).resolves.toBe("Orders");

  await openMenu(page);
  await expect(page.getByTestId("dashboard.menu.name").innerText()).resolves.toBe("Diego Hernández");
  for (const [entry, text] of [
    ["restaurants", "Restaurants"],
    ["history", "Orders history"],
    ["historyTip", "Tips history"],
    ["orders", "Orders"],
  ]) {
    // The order of the entries matters. The app starts on Orders, and choosing the page already
    // shown keeps the menu open, so "orders" as the first entry would make the next wait time out.
    // As the last one it leaves Orders shown and the menu open again, which the click after the
    // loop needs.
    await page.getByTestId(`dashboard.menu.${entry}`).click();
    await page.getByTestId("dashboard.menu").waitFor({ state: "detached" });
    await expect(title.innerText()).resolves.toBe(text);
    await openMenu(page);
  }

  // The entry of the page shown does nothing and leaves the menu open.
  await page.getByTestId("dashboard.menu.orders").click();
  // `isVisible` answers at once, so without this wait a menu that was just sliding out would still
  // count as open.
  await untilStill(page, '[data-testid="dashboard.menu"]');
  await expect(page.getByTestId("dashboard.menu").isVisible()).resolves.toBe(true);
});

test("on a tablet the menu stays beside the page", async () => {
  const page = await openDashboard("en-US", { width: 1024, height: 768 });
  await page.getByTestId("dashboard.menu").waitFor();
  await expect(page.getByTestId("dashboard.menu.open").count()).resolves.toBe(0);
  await page.getByTestId("dashboard.menu.restaurants").click();
  await expect(page.getByTestId("dashboard.title").innerText()).resolves.toBe("Restaurants");
  await expect(page.getByTestId("dashboard.menu").isVisible()).resolves.toBe(true);
});

test("the courier starts and ends the shift, with the overlay while each change runs", async () => {
  const page = await openDashboard();
  // The delay is set before the click and holds the reply for 1.2 seconds, which keeps the overlay
  // up long enough to read its text.
  await backend.call("/dev/faults", { json: { path: "/api/delivery_man/shift/start", delayMs: 1200 } });
  await openMenu(page);
  await expect(switchInput(page).isChecked()).resolves.toBe(false);

  await switchInput(page).click();
  await expect(page.getByTestId("dashboard.loading").innerText()).resolves.toContain("Starting shift...");
  await page.getByTestId("notice.text").getByText("Your shift has started.").waitFor();
  await page.getByTestId("dashboard.loading").waitFor({ state: "detached" });

  await backend.call("/dev/faults", { json: { path: "/api/delivery_man/shift/end", delayMs: 1200 } });
  await openMenu(page);
  // Opening the menu again shows whether the new state was kept after the drawer closed.
  await expect(switchInput(page).isChecked()).resolves.toBe(true);
  await switchInput(page).click();
  await expect(page.getByTestId("dashboard.loading").innerText()).resolves.toContain("Ending shift...");
  await page.getByTestId("notice.text").getByText("Your shift has ended.").waitFor();

  await openMenu(page);
  await expect(switchInput(page).isChecked()).resolves.toBe(false);
});

test("a shift change that fails leaves the switch as it was and shows the error", async () => {
  const page = await openDashboard();
  await backend.call("/dev/faults", { json: { path: "/api/delivery_man/shift/start", status: 500 } });
  await openMenu(page);
  await switchInput(page).click();

  await expect(page.getByTestId("dialog.error.text").innerText()).resolves.toBe("Exception: An error has ocurred.");
  await page.getByTestId("dialog.error.accept").click();
  // `count` doesn't wait, so the overlay must already be gone once the error has been accepted.
  await expect(page.getByTestId("dashboard.loading").count()).resolves.toBe(0);
  await openMenu(page);
  await expect(switchInput(page).isChecked()).resolves.toBe(false);
});

test("when the session was closed from another device, a shift change ends on the login screen", async () => {
  // Uses `open` directly and not `openDashboard`, because the listener for the orders response has
  // to be set up before the login that sets off the request.
  const { page } = await open();
  // The shift change must be the first call to meet the closed session: the orders
  // list's first load ends before the other login, and its reloads are held.
  const listed = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/delivery_man/orders/items");
  await loginAsDemo(page);
  await listed;
  await page.getByTestId("orders.loading").waitFor({ state: "detached" });
  // A handler that neither answers nor continues leaves the request pending, so a reload of the
  // list can't bring back the refusal before the shift change does.
  await page.route(/\/api\/delivery_man\/orders\/items/, () => undefined);
  // From here on the page holds a token whose session is closed, and nothing has told it yet.
  await loginElsewhere();
  await openMenu(page);
  await switchInput(page).click();

  await page.getByTestId("login.email").waitFor();
  await expect(page.getByTestId("notice.text").innerText()).resolves.toBe("The session was closed because the access is invalid or expired.");
});

test("in Spanish, the menu and the overlay speak Spanish", async () => {
  const page = await openDashboard("es-ES");
  await expect(page.getByTestId("dashboard.title").innerText()).resolves.toBe("Pedidos");
  await backend.call("/dev/faults", { json: { path: "/api/delivery_man/shift/start", delayMs: 1200 } });
  await openMenu(page);
  await switchInput(page).click();
  await expect(page.getByTestId("dashboard.loading").innerText()).resolves.toContain("Iniciando turno...");
  await page.getByTestId("notice.text").getByText("Tu turno ha comenzado.").waitFor();
});
