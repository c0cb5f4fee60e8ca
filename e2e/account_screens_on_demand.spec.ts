// The web build loads the account screens (sign-up, forgotten and reset password) in a
// chunk of their own: the login form shows without it, it follows while the form is up,
// and the screens then open without a loading state. A chunk that cannot arrive shows the
// error with "Try again", which opens the screen once the network is back.
import { setUpAppFlows } from "./support/flows";

const { open } = setUpAppFlows();

const accountChunk = /\/_expo\/static\/js\/web\/account_pages-[0-9a-f]{32}\.js$/;

test("the login form shows before the account screens' chunk, which follows while the form is up", async () => {
  const app = await open({ locale: "en-US" });
  const { page } = app;
  // Each account chunk request is noted with whether the login form was already there, and
  // whether a screen's loading state was ever drawn (per document: the one before the reload does not count).
  await page.addInitScript(() => {
    const w = window as unknown as { accountChunk: boolean[]; accountChunkRan: boolean; sawChunkLoading: boolean };
    w.accountChunk = [];
    w.accountChunkRan = false;
    w.sawChunkLoading = false;
    new MutationObserver((changes) => {
      if (document.querySelector('[data-testid$=".chunk.loading"]')) w.sawChunkLoading = true;
      for (const change of changes)
        change.addedNodes.forEach((node) => {
          if (node instanceof HTMLScriptElement && /account_pages-/.test(node.src)) {
            w.accountChunk.push(document.querySelector('[data-testid="login.email"]') !== null);
            node.addEventListener("load", () => (w.accountChunkRan = true));
          }
        });
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload({ waitUntil: "commit" });
  await page.getByTestId("login.email").waitFor();
  // Once the chunk has run, the preload marks every account screen loaded before the next task.
  await page.waitForFunction(() => (window as unknown as { accountChunkRan: boolean }).accountChunkRan);
  await expect(page.evaluate(() => (window as unknown as { accountChunk: boolean[] }).accountChunk)).resolves.toEqual([true]);

  await page.getByTestId("login.create_account").click();
  await page.getByTestId("create_account.page").waitFor();
  await expect(page.evaluate(() => (window as unknown as { sawChunkLoading: boolean }).sawChunkLoading)).resolves.toBe(false);
});

test("an account chunk that fails shows the error and Try again, which then opens the screen", async () => {
  const app = await open({ locale: "en-US" });
  const { page } = app;
  let offline = true;
  await page.route(accountChunk, (route) => (offline ? route.abort("internetdisconnected") : route.continue()));
  await page.reload();

  await page.getByTestId("login.forgot").click();
  await page.getByTestId("forgot_password.chunk.error").waitFor();
  await expect(page.getByTestId("forgot_password.chunk.error").innerText()).resolves.toContain("An error occurred when access it to the site");

  offline = false;
  await page.getByTestId("forgot_password.chunk.retry").click();
  await page.getByTestId("forgot_password.page").waitFor();
});
