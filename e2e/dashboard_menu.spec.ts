// The side menu's frame: a drawer over the page on phones, beside it on tablets,
// its picture filling the whole panel either way.
import type { Page } from "playwright-core";
import { loginAsDemo } from "./support/app";
import { DEMO_EMAIL, DEMO_PASSWORD } from "./support/backend";
import { setUpAppFlows } from "./support/flows";

const { backend, open } = setUpAppFlows();

// Each test logs in afresh: the session of the test before is closed first.
beforeEach(async () => {
  const reply = await backend.call<{ token?: string }>("/api/delivery_man/login", {
    form: { email: DEMO_EMAIL, password: DEMO_PASSWORD, token_push: "", origin: "A", closeOpenSession: "1" },
  });
  if (reply.token) await backend.call("/api/delivery_man/logout?origin=A", { token: reply.token });
});

async function dashboard(size: { width?: number; height?: number } = {}): Promise<Page> {
  const app = await open({ locale: "en-US", ...size });
  await loginAsDemo(app.page);
  await app.page.getByTestId("dashboard.page").waitFor();
  return app.page;
}

/**
 * The box the browser draws the menu's picture in (found by its file) equals the
 * box of the menu's list, which fills the panel, once the menu has settled (a
 * drawer slides in).
 */
async function expectPictureFillsMenu(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const r = document.querySelector('[data-testid="dashboard.page"] [role="menu"]')?.getBoundingClientRect();
    return r !== undefined && r.left >= 0;
  });
  const { list, picture } = await page.evaluate(() => {
    const page = document.querySelector('[data-testid="dashboard.page"]');
    const drawn = Array.from(page?.querySelectorAll("*") ?? []).find((e) => getComputedStyle(e).backgroundImage.includes("sidebar_bg"));
    const box = (e: Element | null | undefined) => {
      const r = e?.getBoundingClientRect();
      return r ? { left: Math.round(r.left), top: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) } : null;
    };
    return { list: box(page?.querySelector('[role="menu"]')), picture: box(drawn) };
  });
  expect(list).not.toBeNull();
  expect(picture).toEqual(list);
}

test("on a phone the menu is a drawer: closed it is not there, the dimmed page closes it", async () => {
  const page = await dashboard({ width: 390, height: 844 });
  await expect(page.getByTestId("dashboard.menu").count()).resolves.toBe(0);

  await page.getByTestId("dashboard.menu.open").click();
  await page.getByTestId("dashboard.menu.logout").waitFor();
  await expectPictureFillsMenu(page);

  await page.getByLabel("Cancel", { exact: true }).click({ position: { x: 370, y: 400 } });
  await page.getByTestId("dashboard.menu").waitFor({ state: "detached" });
  await expect(page.getByTestId("dashboard.title").innerText()).resolves.toBe("Orders");
});

test("on a tablet the menu's picture fills the panel beside the page", async () => {
  const page = await dashboard({ width: 1024, height: 768 });
  await page.getByTestId("dashboard.menu").waitFor();
  await expectPictureFillsMenu(page);
});
