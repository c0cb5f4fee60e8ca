// A new courier signing up on the web app, in Spanish, against the stand-in backend.
import type { OpenedApp } from "./support/app";
import { setUpAppFlows } from "./support/flows";

/**
 * Takes the Spanish sign-up form through a missing consent, a look at the terms, a successful
 * registration and an address that is already taken. Each test opens its own app and starts on an
 * empty form, then reads the result from the field errors, the dialog or the next screen.
 */
const { open } = setUpAppFlows();

/**
 * Returns once the name field is there, so the tests can fill the form at once.
 */
async function openSignUp(): Promise<OpenedApp> {
  const opened = await open({ locale: "es-ES" });
  await opened.page.getByTestId("login.create_account").click();
  await opened.page.getByTestId("create_account.name").waitFor();
  return opened;
}

describe("signing up", () => {
  test("a filled form without the terms ticked asks to accept them", async () => {
    const app = await openSignUp();
    const { page } = app;
    // Filling the e-mail alone is enough to bring up the error of the empty name field, before any
    // submit.
    await page.getByTestId("create_account.email").fill("nueva@example.com");
    await expect(page.getByTestId("create_account.name.error").innerText()).resolves.toBe("Tu nombre es obligatorio");
    await page.getByTestId("create_account.submit").click();
    // The name and the password are still empty here, yet the dialog speaks of the terms: the
    // submit reports the missing consent in the dialog.
    await expect(page.getByTestId("dialog.error.text").innerText()).resolves.toBe("Debes aceptar los términos y condiciones");
  });

  test("the terms text opens the backend's terms page and leaves the box unticked", async () => {
    const app = await openSignUp();
    const { page } = app;
    await page.getByTestId("create_account.terms.open").click();
    // The terms are a document inside an iframe, which page locators do not look into;
    // frameLocator does.
    const frame = page.frameLocator('[data-testid="terms.webview"]');
    await expect(frame.locator("body").innerText()).resolves.toContain("Tolvex");
    await expect(page.getByTestId("terms.webview").getAttribute("sandbox")).resolves.toBe("");
    // The header's back arrow closes the page.
    await page.getByRole("link", { name: /back/i }).click();
    await page.getByTestId("create_account.terms").waitFor();
    // The terms text and the tick box are separate controls: opening the text must not count as
    // consent. The state is read from the wrapper's aria-checked.
    await expect(page.getByTestId("create_account.terms").getAttribute("aria-checked")).resolves.toBe("false");
  });

  test("a new courier signs up and lands on the introduction", async () => {
    const app = await openSignUp();
    const { page } = app;
    await page.getByTestId("create_account.name").fill("Ana Ruiz");
    await page.getByTestId("create_account.email").fill("ana.ruiz@example.com");
    await page.getByTestId("create_account.password").fill("clave-segura");
    // The click goes to the box, while the ticked state is read from the element around it.
    await page.getByTestId("create_account.terms.box").click();
    await expect(page.getByTestId("create_account.terms").getAttribute("aria-checked")).resolves.toBe("true");
    await page.getByTestId("create_account.submit").click();
    // Either element counts as the introduction. first() is needed because Playwright rejects the
    // wait if both are present.
    await page.getByTestId("release.screen").or(page.getByTestId("release.page")).first().waitFor();
  });

  test("an e-mail already registered is refused with the backend's message", async () => {
    const app = await openSignUp();
    const { page } = app;
    await page.getByTestId("create_account.name").fill("Diego");
    await page.getByTestId("create_account.email").fill("demo@tolvex.test");
    await page.getByTestId("create_account.password").fill("otra-clave");
    await page.getByTestId("create_account.terms.box").click();
    await page.getByTestId("create_account.submit").click();
    await expect(page.getByTestId("dialog.error.text").innerText()).resolves.toBe("Exception: Ya existe una cuenta con ese correo.");
    // The refusal leaves the typed values in place, so the courier can correct the address and
    // send again.
    await expect(page.getByTestId("create_account.name").inputValue()).resolves.toBe("Diego");
  });
});
