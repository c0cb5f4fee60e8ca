// A delivery request pushed while the courier works in the browser arrives over
// the development push channel and shows as a notification.
import type { Page } from "playwright-core";
import { loginAsDemo, shownNotifications } from "./support/app";
import { DEMO_EMAIL } from "./support/backend";
import { setUpAppFlows } from "./support/flows";

const { backend, open } = setUpAppFlows();

async function startShift(page: Page): Promise<void> {
  await page.getByTestId("dashboard.menu.open").click();
  const input = page.locator('[data-testid="dashboard.shift.switch"] input');
  if (!(await input.isChecked())) {
    await input.click();
    await page.getByTestId("notice.text").waitFor();
  }
}

async function offerUntilPushed(): Promise<{ order_id: number }> {
  // The stream connects right after the app opens; retry until the server holds a listener.
  const end = Date.now() + 30_000;
  while (Date.now() < end) {
    const offer = await backend.call<{ error: number; pushed: boolean; order_id: number }>("/dev/orders", { form: { email: DEMO_EMAIL } });
    if (offer.error === 0 && offer.pushed) return offer;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error("the backend never pushed the offer");
}

test.each(["en-US", "es-ES"])("an order offered during the shift shows a notification (%s)", async (locale) => {
  const { page } = await open({ locale, notifications: true });
  await loginAsDemo(page);
  // The second test meets the first one's open session: wait for the dashboard or that question.
  const closeOther = page.getByTestId("dialog.confirm.accept");
  await page.getByTestId("dashboard.page").or(closeOther).waitFor();
  if (await closeOther.isVisible()) await closeOther.click();
  await page.getByTestId("dashboard.page").waitFor();
  await startShift(page);

  const offer = await offerUntilPushed();
  await page.waitForFunction(() => ((window as unknown as { __notifications?: unknown[] }).__notifications ?? []).length > 0);
  const shown = await shownNotifications(page);
  expect(shown).toHaveLength(1);
  expect(shown[0].tag).toBe("0");
  expect(shown[0].title.length).toBeGreaterThan(0);
  expect(offer.order_id).toBeGreaterThan(0);

  // A second offer replaces the first in the tray: the same identifier.
  await offerUntilPushed();
  await page.waitForFunction(() => ((window as unknown as { __notifications?: unknown[] }).__notifications ?? []).length > 1);
  expect((await shownNotifications(page)).map((n) => n.tag)).toEqual(["0", "0"]);
});
