// A courier logging in on the web app, against the stand-in backend.
import { logIn } from "./support/app";
import { DEMO_EMAIL, DEMO_PASSWORD } from "./support/backend";
import { setUpAppFlows } from "./support/flows";

/**
 * Drives the login form to its different ends: refused, submitted empty, stopped by a session on
 * another device, and cut off from the backend. Each test puts the backend in the needed state
 * first, then opens the app and reads the outcome from the page. Faults live in the backend and
 * not in the page, so they are cleared after each test.
 */
const { backend, open } = setUpAppFlows();

afterEach(async () => {
  await backend.call("/dev/faults", { method: "DELETE" });
});

describe("logging in", () => {
  test("a wrong password shows the invalid-access dialog and keeps the typed e-mail", async () => {
    const app = await open();
    const { page } = app;
    await page.getByTestId("login.email").waitFor();
    await logIn(page, DEMO_EMAIL, "not-my-password");
    await page.getByTestId("dialog.error").waitFor();
    await expect(page.getByTestId("dialog.error.text").innerText()).resolves.toBe("User or password invalid.");
    await page.getByTestId("dialog.error.accept").click();
    // Read after the dialog is closed, so it shows that the refusal did not reset the form.
    await expect(page.getByTestId("login.email").inputValue()).resolves.toBe(DEMO_EMAIL);
  });

  test("pressing LOG IN on an empty form shows both fields' errors and no dialog", async () => {
    const app = await open();
    const { page } = app;
    await page.getByTestId("login.email").waitFor();
    await page.getByTestId("login.submit").click();
    await expect(page.getByTestId("login.email.error").innerText()).resolves.toBe("Your email is required");
    await expect(page.getByTestId("login.password.error").innerText()).resolves.toBe("The password is required");
    // count() answers at once without waiting. The two error texts read above show that the submit
    // has been handled, so a zero here means something.
    await expect(page.getByTestId("dialog.error").count()).resolves.toBe(0);
  });

  test("on a tablet, a courier logged in on another device closes that session and reaches the dashboard", async () => {
    // Opens a session straight through the API, for the browser's login to run into.
    const other = await backend.call<{ error: number }>("/api/delivery_man/login", {
      form: { email: DEMO_EMAIL, password: DEMO_PASSWORD, origin: "A", token_push: "another-phone" },
    });
    // If this login failed there would be no other session, and the test would time out waiting
    // for the confirmation instead of failing here.
    expect(other.error).toBe(0);

    const app = await open({ width: 1024, height: 768 });
    const { page } = app;
    // This element shows that the 1024 × 768 window got the tablet layout.
    await page.getByTestId("account.tablet").waitFor();
    await logIn(page);
    await page.getByTestId("dialog.confirm").waitFor();
    await expect(page.getByTestId("dialog.confirm").innerText()).resolves.toContain(
      "You have another session open, to continue we must close it. Would you want close it?",
    );
    await page.getByTestId("dialog.confirm.accept").click();
    await page.getByTestId("dashboard.page").waitFor();
  });

  test("in Spanish, the Ver chip reveals the password and a dropped connection shows the network dialog", async () => {
    // The fault cuts the connection instead of sending an error reply, so the app has no backend
    // message to show and falls back on its own.
    await backend.call("/dev/faults", { json: { path: "/api/delivery_man/login", drop: true } });
    const app = await open({ locale: "es-ES" });
    const { page } = app;
    await page.getByTestId("login.password").waitFor();
    await page.getByTestId("login.email").fill(DEMO_EMAIL);
    await page.getByTestId("login.password").fill(DEMO_PASSWORD);
    await expect(page.getByTestId("login.password").getAttribute("type")).resolves.toBe("password");
    await page.getByTestId("login.password.show").click();
    // Accepts any type other than "password", including a missing attribute, since either way the
    // text is readable.
    await expect(page.getByTestId("login.password").getAttribute("type")).resolves.not.toBe("password");

    await page.getByTestId("login.submit").click();
    await page.getByTestId("dialog.error").waitFor();
    await expect(page.getByTestId("dialog.error.text").innerText()).resolves.toBe("Ocurrió un error al acceder al sitio");
  });
});
