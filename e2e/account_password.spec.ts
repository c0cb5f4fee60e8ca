// A courier who forgot the password gets the mailed link, opens it in the web
// app and sets a new one, against the stand-in backend.
import type { Page } from "playwright-core";
import { logIn } from "./support/app";
import { DEMO_EMAIL } from "./support/backend";
import { setUpAppFlows } from "./support/flows";

/**
 * Follows a password reset from the request form, through the mail, to the new password and the
 * login with it, and then checks two requests that must lead nowhere. The mail is read from the
 * backend's outbox, which is how a test gets at the link. The first test changes the demo
 * courier's password; the two after it do not log in.
 */
const { backend, open } = setUpAppFlows();

/**
 * Waits for a notice and returns the text of the one on screen, so the caller must make sure that
 * no earlier notice is still showing.
 */
async function noticeText(page: Page): Promise<string> {
  await page.getByTestId("notice.text").waitFor();
  return page.getByTestId("notice.text").innerText();
}

async function lastResetLink(): Promise<string> {
  const mails = await backend.call<{ kind: string; to: string; link: string }[]>("/dev/outbox");
  // Keeps the reset mails for the demo address and takes the last in the list: with two of them,
  // the second one's link is used. With none, pop() gives undefined and the next line throws.
  // filter() makes a new array, so pop() leaves the fetched list whole.
  const mail = mails.filter((m) => m.kind === "password_reset" && m.to === DEMO_EMAIL).pop();
  if (!mail) throw new Error("No reset mail in the outbox");
  return mail.link;
}

describe("recovering a forgotten password", () => {
  test("forgot password → the mailed link → a new password → logged in with it", async () => {
    const app = await open();
    const { page } = app;
    await page.getByTestId("login.forgot").click();
    await page.getByTestId("forgot_password.email").fill(DEMO_EMAIL);
    await page.getByTestId("forgot_password.submit").click();
    // The app is back on the login form before the outbox is read. That order matters because
    // lastResetLink asks once and does not retry.
    await page.getByTestId("login.email").waitFor();
    await expect(noticeText(page)).resolves.toBe("We sent you an e-mail with a link to reset your password.");

    // The server serves the web app at the link's path.
    await page.goto(await lastResetLink());
    await page.getByTestId("reset.email").fill(DEMO_EMAIL);
    await page.getByTestId("reset.password").fill("brand-new-pass");
    // Differs from the password only in the case of its last letter, so the error below proves
    // that the comparison respects case. It shows before anything is submitted.
    await page.getByTestId("reset.password_confirmation").fill("brand-new-pasS");
    await expect(page.getByTestId("reset.password_confirmation.error").innerText()).resolves.toBe("Must confirm the password");
    await page.getByTestId("reset.password_confirmation").fill("brand-new-pass");
    await expect(page.getByTestId("reset.password_confirmation.error").count()).resolves.toBe(0);
    await page.getByTestId("reset.submit").click();

    await page.getByTestId("login.email").waitFor();
    // Opening the link loaded a new document, so the notice from the request step is gone and this
    // text belongs to the reset.
    await expect(noticeText(page)).resolves.toBe("Your password was changed. You can log in now.");
    // Logging in with the new password proves that the backend stored it, which the notice alone
    // would not.
    await logIn(page, DEMO_EMAIL, "brand-new-pass");
    await page.getByTestId("dashboard.page").waitFor();
  });

  test("in Spanish on a tablet, a link with a wrong token is refused by the backend after the whole form is sent", async () => {
    // Opens the app directly on the reset page, with a made-up value where the link carries its
    // token.
    const app = await open({ locale: "es-ES", width: 1024, height: 768, path: "/password/reset/not-a-real-token" });
    const { page } = app;
    await page.getByTestId("account.tablet").waitFor();
    await page.getByTestId("reset.email").fill(DEMO_EMAIL);
    await page.getByTestId("reset.password").fill("otra-clave");
    await page.getByTestId("reset.password_confirmation").fill("otra-clave");
    await expect(page.getByTestId("reset.password.show").innerText()).resolves.toBe("Mostrar");
    await page.getByTestId("reset.submit").click();
    await page.getByTestId("dialog.error").waitFor();
    // Only the prefix is compared, so the backend may word the refusal as it likes.
    await expect(page.getByTestId("dialog.error.text").innerText()).resolves.toMatch(/^Exception: /);
    await page.getByTestId("dialog.error.accept").click();
    await expect(page.getByTestId("reset.email").inputValue()).resolves.toBe(DEMO_EMAIL);
  });

  test("in Spanish, an e-mail without an account gets the same answer and no mail", async () => {
    const app = await open({ locale: "es-ES" });
    const { page } = app;
    await page.getByTestId("login.forgot").click();
    await page.getByTestId("forgot_password.email").fill("nadie@example.com");
    await page.getByTestId("forgot_password.submit").click();
    await page.getByTestId("login.email").waitFor();
    // This is the Spanish form of the notice a registered address gets, so the answer does not
    // tell whether an account exists.
    await expect(noticeText(page)).resolves.toBe("Te enviamos un correo con un enlace para restablecer tu contraseña.");
    const mails = await backend.call<{ to: string }[]>("/dev/outbox");
    // Filters by address, so mails to others in the outbox do not matter.
    expect(mails.filter((m) => m.to === "nadie@example.com")).toEqual([]);
  });
});
