// The web build loads the screens after login in their own chunks: none of them is
// fetched before the login screen, the dashboard's comes while the login form is up, and a chunk that cannot arrive shows an error with
// "Try again" that recovers once the network is back; a logged-in courier's first screen
// is fetched while the start screen still waits. The country list comes the same
// way when a payment opens; without it the payment still opens.
import { loginAsDemo } from "./support/app";
import { DEMO_EMAIL, DEMO_PASSWORD } from "./support/backend";
import { setUpAppFlows } from "./support/flows";
import { orderAtTheDoor } from "./support/payment_orders";

const { backend, open } = setUpAppFlows();

beforeEach(async () => {
  const reply = await backend.call<{ token?: string }>("/api/delivery_man/login", {
    form: { email: DEMO_EMAIL, password: DEMO_PASSWORD, token_push: "", origin: "A", closeOpenSession: "1" },
  });
  if (reply.token) await backend.call("/api/delivery_man/logout?origin=A", { token: reply.token });
});

const dashboardChunk = /\/_expo\/static\/js\/web\/dashboard_page-[0-9a-f]{32}\.js$/;

test("the login screen shows without any chunk of the screens after login", async () => {
  const app = await open({ locale: "en-US" });
  // Chunks arrive by script tags; each is noted with whether the login form was already there
  // (per document, so the page before the reload does not count).
  await app.page.addInitScript(() => {
    const w = window as unknown as { chunks: { src: string; loginShown: boolean }[] };
    w.chunks = [];
    new MutationObserver((changes) => {
      for (const change of changes)
        change.addedNodes.forEach((node) => {
          if (node instanceof HTMLScriptElement && /(dashboard|profile|release)_page-/.test(node.src))
            w.chunks.push({ src: node.src, loginShown: document.querySelector('[data-testid="login.email"]') !== null });
        });
    }).observe(document, { childList: true, subtree: true });
  });
  await app.page.reload();
  await app.page.getByTestId("login.email").waitFor();
  // The dashboard's chunk follows while the form is up: seeing it shows the watch works,
  // so an empty list of early chunks means none came early.
  await app.page.waitForFunction(() => (window as unknown as { chunks: { src: string }[] }).chunks.some((chunk) => /dashboard_page-/.test(chunk.src)));
  const chunks = await app.page.evaluate(() => (window as unknown as { chunks: { src: string; loginShown: boolean }[] }).chunks);
  expect(chunks.length).toBeGreaterThan(0);
  expect(chunks.filter((chunk) => !chunk.loginShown)).toEqual([]);
});

test("once the login screen shows the dashboard chunk comes without a click, and logging in shows no chunk loading", async () => {
  const app = await open({ locale: "en-US" });
  const { page } = app;
  // Remembers whether the dashboard's chunk loading state was ever drawn.
  await page.addInitScript(() => {
    const w = window as unknown as { sawChunkLoading: boolean };
    w.sawChunkLoading = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="dashboard.chunk.loading"]')) w.sawChunkLoading = true;
    }).observe(document, { childList: true, subtree: true });
  });
  // Waited for from the reloaded document on, so the page before the reload does not count.
  await page.reload({ waitUntil: "commit" });
  const arrived = page.waitForResponse((response) => dashboardChunk.test(new URL(response.url()).pathname) && response.ok());
  await page.getByTestId("login.email").waitFor();
  await arrived;

  await loginAsDemo(page);
  await page.getByTestId("dashboard.page").waitFor();
  await expect(page.evaluate(() => (window as unknown as { sawChunkLoading: boolean }).sawChunkLoading)).resolves.toBe(false);
});

test("a logged-in courier's first screen is fetched while the start screen waits for the settings", async () => {
  const app = await open({ locale: "en-US" });
  const { page } = app;
  await loginAsDemo(page);
  await page.getByTestId("dashboard.page").waitFor();

  // The settings reply is held until the first screen's chunk has been asked for.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/api\/delivery_man\/settings/, async (route) => {
    await released;
    await route.continue();
  });
  const firstChunk = /\/_expo\/static\/js\/web\/(dashboard|release)_page-[0-9a-f]{32}\.js$/;
  const asked = page.waitForRequest((request) => firstChunk.test(new URL(request.url()).pathname));
  await page.reload({ waitUntil: "commit" });
  await asked;
  await expect(page.getByTestId("home.loading").innerText()).resolves.toContain("Loading configuration.");

  release();
  await page.getByTestId("dashboard.page").or(page.getByTestId("release.button")).first().waitFor();
});

test("a dashboard chunk that fails shows the error and Try again, which then opens the dashboard", async () => {
  const app = await open({ locale: "en-US" });
  const { page } = app;
  let offline = true;
  await page.route(dashboardChunk, (route) => (offline ? route.abort("internetdisconnected") : route.continue()));
  // The first document may have fetched the chunk before the route was set (it comes
  // as soon as the login form shows); a new document asks for it again, through the route.
  await page.reload();

  await loginAsDemo(page);
  await page.getByTestId("dashboard.chunk.error").waitFor();
  await expect(page.getByTestId("dashboard.chunk.error").innerText()).resolves.toContain("An error occurred when access it to the site");

  offline = false;
  await page.getByTestId("dashboard.chunk.retry").click();
  await page.getByTestId("dashboard.page").waitFor();
});

test("the payment sheet opens even when the country list cannot arrive", async () => {
  const id = await orderAtTheDoor(backend);
  const app = await open({ locale: "es-MX" });
  const { page } = app;
  const countryLists: string[] = [];
  await page.route(/\/_expo\/static\/js\/web\/country_codes-[0-9a-f]{32}\.js$/, (route) => {
    countryLists.push(route.request().url());
    return route.abort("internetdisconnected");
  });

  await loginAsDemo(page);
  await page.getByTestId(`orders.card.${id}`).getByTestId("orders.card.pay").click();
  await page.getByTestId("orders.pay.sheet").waitFor();
  expect(countryLists).toHaveLength(1);
});
