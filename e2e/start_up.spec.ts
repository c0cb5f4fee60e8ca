/*
 * Checks what a courier meets on opening the app: the login screen when the settings call
 * succeeds, or an error dialog and then a try-again view when it fails. Faults are set on the
 * backend before `open`, because the app asks for the settings as soon as it starts, and are
 * cleared after each test.
 */
import { setUpAppFlows } from "./support/flows";

const { backend, open } = setUpAppFlows();

afterEach(async () => {
  await backend.call("/dev/faults", { method: "DELETE" });
});

describe("opening the app", () => {
  test("a courier who is not logged in lands on the login screen", async () => {
    const app = await open();
    // Either element will do; `first` keeps the wait valid when both are present.
    await app.page.getByTestId("login.page").or(app.page.getByTestId("login.email")).first().waitFor();
  });

  test("when the settings call fails, the try-again view and its dialog show; tapping it retries", async () => {
    await backend.call("/dev/faults", { json: { path: "/api/delivery_man/settings", status: 500 } });
    const app = await open();
    const { page } = app;
    await page.getByTestId("dialog.error").waitFor();
    await expect(page.getByTestId("dialog.error.text").innerText()).resolves.toBe("Exception: An error has ocurred.");
    await page.getByTestId("dialog.error.accept").click();
    await page.getByTestId("home.tryAgain").waitFor();

    // Cleared before the tap, so the retry can get a normal reply.
    await backend.call("/dev/faults", { method: "DELETE" });
    await page.getByTestId("home.tryAgain").click();
    await page.getByTestId("login.page").or(page.getByTestId("login.email")).first().waitFor();
  });

  test("in Spanish, a dropped connection shows the network error text", async () => {
    // The connection is cut without any reply, so the network text appears instead of the one for
    // a 500.
    await backend.call("/dev/faults", { json: { path: "/api/delivery_man/settings", drop: true } });
    const app = await open({ locale: "es-ES" });
    const { page } = app;
    await page.getByTestId("dialog.error").waitFor();
    await expect(page.getByTestId("dialog.error.text").innerText()).resolves.toBe("Ocurrió un error al acceder al sitio");
    await page.getByTestId("dialog.error.accept").click();
    await expect(page.getByTestId("home.tryAgain").innerText()).resolves.toContain("Intentar nuevamente");
  });
});
