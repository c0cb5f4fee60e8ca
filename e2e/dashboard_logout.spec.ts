// A courier logs out from the side menu.
import type { Page } from "playwright-core";
import { loginAsDemo } from "./support/app";
import { DEMO_EMAIL, DEMO_PASSWORD } from "./support/backend";
import { setUpAppFlows } from "./support/flows";

/**
 * Logs the demo courier out from the side menu in three ways: confirmed, cancelled and answered
 * with a server error. Each test starts with all sessions closed, logs in through the browser and
 * opens the confirmation dialog, where its own path begins. Faults set on the logout call stay in
 * the backend, so they are removed after each test, before the next one's preparation calls the
 * same logout path.
 */
const { backend, open } = setUpAppFlows();

/** Leaves the demo courier with no open session, so the browser's login goes straight through. */
async function closeDemoSessions(): Promise<void> {
  // This login closes whatever session was open and becomes the only one, so logging out its token
  // below leaves none.
  const reply = await backend.call<{ token?: string }>("/api/delivery_man/login", {
    form: { email: DEMO_EMAIL, password: DEMO_PASSWORD, token_push: "", origin: "A", closeOpenSession: "1" },
  });
  await backend.call("/api/delivery_man/logout?origin=A", { token: reply.token });
}

async function openDashboard(locale: string): Promise<Page> {
  const app = await open({ locale });
  await loginAsDemo(app.page);
  await app.page.getByTestId("dashboard.page").waitFor();
  return app.page;
}

/**
 * Stops with the confirmation open, leaving the caller to accept or cancel. The menu must be
 * closed when this is called.
 */
async function askToLogOut(page: Page): Promise<void> {
  await page.getByTestId("dashboard.menu.open").click();
  await page.getByTestId("dashboard.menu.logout").click();
  await page.getByTestId("dialog.confirm").waitFor();
}

beforeEach(async () => {
  await closeDemoSessions();
});

afterEach(async () => {
  await backend.call("/dev/faults", { method: "DELETE" });
});

// Each row holds the texts of one locale, and $locale in the title is filled from the row.
test.each([
  { locale: "en-US", question: "Do you want to exit from the system?", overlay: "Closing session...", message: "Your session was closed." },
  { locale: "es-ES", question: "¿Quieres salir del sistema?", overlay: "Cerrando sesión...", message: "Tu sesión fue cerrada." },
])("in $locale, logging out shows the overlay and ends on the login screen with the backend's message", async ({ locale, question, overlay, message }) => {
  const page = await openDashboard(locale);
  // The reply is held for 1000 ms so that the overlay stays up long enough to be read; without the
  // delay it could be gone before the check.
  await backend.call("/dev/faults", { json: { path: "/api/delivery_man/logout", delayMs: 1000 } });
  await askToLogOut(page);
  await expect(page.getByTestId("dialog.confirm").innerText()).resolves.toContain(question);

  await page.getByTestId("dialog.confirm.accept").click();
  await expect(page.getByTestId("dashboard.loading").innerText()).resolves.toContain(overlay);
  await page.getByTestId("login.email").waitFor();
  await expect(page.getByTestId("notice.text").innerText()).resolves.toBe(message);

  // Nothing is left to go back to, and a fresh start stays on the login screen.
  await page.reload();
  await page.getByTestId("login.email").waitFor();
});

test("cancelling keeps the courier on the dashboard, still logged in", async () => {
  const page = await openDashboard("en-US");
  await askToLogOut(page);
  await page.getByTestId("dialog.confirm.cancel").click();
  // The dialog must be gone before the next check, because count() reads the page once and does
  // not wait.
  await page.getByTestId("dialog.confirm").waitFor({ state: "detached" });
  await expect(page.getByTestId("dashboard.loading").count()).resolves.toBe(0);
  // The session is still good: a shift change goes through.
  await page.getByTestId("dashboard.menu.open").click();
  await page.locator('[data-testid="dashboard.shift.switch"] input').click();
  // Narrowing the notice by its text waits for this very message, not just for any notice.
  await page.getByTestId("notice.text").getByText("Your shift has started.").waitFor();
});

test("a logout without a readable reply leaves the courier on the dashboard with the confirmation beneath the error", async () => {
  const page = await openDashboard("en-US");
  // Set after the login, so that it only meets the logout the test asks for.
  await backend.call("/dev/faults", { json: { path: "/api/delivery_man/logout", status: 500 } });
  await askToLogOut(page);
  await page.getByTestId("dialog.confirm.accept").click();

  await expect(page.getByTestId("dialog.error.text").innerText()).resolves.toBe("Exception: An error has ocurred.");
  await page.getByTestId("dialog.error.accept").click();
  // Closing the error uncovers the confirmation again, so the courier can retry or cancel; the
  // cancel below is what returns to the dashboard.
  await page.getByTestId("dialog.confirm").waitFor();
  await expect(page.getByTestId("dashboard.loading").count()).resolves.toBe(0);
  await page.getByTestId("dialog.confirm.cancel").click();
  await page.getByTestId("dashboard.page").waitFor();
});
