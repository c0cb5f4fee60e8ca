// The web app with the keyboard alone: from the login to a delivered, paid and deleted
// order, then through the menu to the other pages. Every control reached shows its focus;
// each dialog, sheet and panel takes the focus when it opens, keeps it, closes with
// Escape and gives it back.
import type { Page } from "playwright-core";
import { DEMO_EMAIL, DEMO_PASSWORD } from "./support/backend";
import { setUpAppFlows } from "./support/flows";
import { focusOf, focusSettles, framesDrawn, tabStops, tabTo } from "./support/keyboard";
import { asDemo, emptyOrders } from "./support/orders";

const { backend, open } = setUpAppFlows();
const API = "/api/delivery_man";

/** The demo courier with no order, the shift off and no open session. */
async function resetDemo(): Promise<void> {
  await asDemo(backend, async (token) => {
    await emptyOrders(backend, token);
    await backend.call(`${API}/shift/end?origin=A`, { token });
  });
}

async function openLoggedOut(): Promise<Page> {
  const { page } = await open();
  await page.getByTestId("login.email").waitFor();
  return page;
}

async function logInByKeyboard(page: Page): Promise<void> {
  await tabTo(page, "login.email");
  await page.keyboard.type(DEMO_EMAIL);
  await tabTo(page, "login.password");
  await page.keyboard.type(DEMO_PASSWORD);
  await tabTo(page, "login.submit");
  await page.keyboard.press("Enter");
  await page.getByTestId("dashboard.page").waitFor();
}

async function openMenu(page: Page): Promise<void> {
  await tabTo(page, "dashboard.menu.open");
  await page.keyboard.press("Enter");
  await page.getByTestId("dashboard.menu.logout").waitFor();
}

/** The focus comes to rest on the control `testID`. */
async function expectFocusOn(page: Page, testID: string): Promise<void> {
  await expect(focusSettles(page, testID)).resolves.toMatchObject({ testID });
}

/** The focus comes to rest inside the layer `testID`. */
async function expectFocusIn(page: Page, testID: string): Promise<void> {
  await expect(focusSettles(page, testID, { within: true })).resolves.toMatchObject({ within: expect.arrayContaining([testID]) });
}

beforeEach(async () => {
  await resetDemo();
});

test("login, shift, alert, pick-up, payment, delivery and deletion with the keyboard only", async () => {
  const page = await openLoggedOut();
  await logInByKeyboard(page);

  // The menu takes the focus, keeps it on Tab and Shift+Tab, and Escape gives it back.
  await openMenu(page);
  const first = await focusOf(page);
  expect(first.within).toContain("dashboard.menu");
  await expect(tabStops(page, 1, true)).resolves.toEqual(["dashboard.menu.logout"]);
  await expect(tabStops(page, 1)).resolves.toEqual([first.testID]);
  const round = await tabStops(page, 12);
  expect(round.every((stop) => stop?.startsWith("dashboard.menu.") || stop === "dashboard.shift.switch")).toBe(true);
  await page.keyboard.press("Escape");
  await page.getByTestId("dashboard.menu.logout").waitFor({ state: "detached" });
  await expectFocusOn(page, "dashboard.menu.open");

  // Space on the menu button opens the menu again; Space on the shift switch starts the shift.
  await page.keyboard.press("Space");
  await page.getByTestId("dashboard.menu.logout").waitFor();
  await tabTo(page, "dashboard.shift.switch");
  await page.keyboard.press("Space");
  await page.getByTestId("notice.text").waitFor();

  // An offer the kitchen has already made ready: once accepted, it is to be picked up.
  const offer = await backend.call<{ order_id: number }>("/dev/orders", { form: { email: DEMO_EMAIL } });
  const id = offer.order_id;
  await backend.call(`/dev/orders/${id}/advance`, { method: "POST" });
  await backend.call(`/dev/orders/${id}/advance`, { method: "POST" });
  await page.getByTestId("alert.request.accept").waitFor({ timeout: 60_000 });
  await expectFocusIn(page, "alert.request");
  // Only the restaurant's phone (a call) and the two answers take the focus, round and round; Escape is no answer.
  expect(new Set(await tabStops(page, 6))).toEqual(new Set(["alert.request.phone", "alert.request.accept", "alert.request.reject"]));
  await page.keyboard.press("Escape");
  // Read after the Escape has had its effect: keys after it still move inside the alert,
  // and the frames after them are drawn.
  await tabTo(page, "alert.request.accept", { max: 3 });
  await framesDrawn(page);
  await expect(page.getByTestId("alert.request").count()).resolves.toBe(1);
  await expectFocusIn(page, "alert.request");
  await page.keyboard.press("Enter");
  await page.getByTestId("alert.request").waitFor({ state: "detached" });

  // The card: picked up, then paid in cash through the payment sheet.
  const card = page.getByTestId(`orders.card.${id}`);
  await card.getByTestId("orders.card.onTheWay").waitFor();
  await tabTo(page, "orders.card.onTheWay");
  await page.keyboard.press("Enter");
  await card.getByTestId("orders.card.pay").waitFor();
  await tabTo(page, "orders.card.pay");
  await page.keyboard.press("Enter");
  await page.getByTestId("orders.pay.sheet").waitFor();
  await expectFocusIn(page, "orders.pay.sheet");
  await page.keyboard.press("Escape");
  await page.getByTestId("orders.pay.sheet").waitFor({ state: "detached" });
  await expectFocusOn(page, "orders.card.pay");

  await page.keyboard.press("Enter");
  await page.getByTestId("orders.pay.sheet").waitFor();
  await tabTo(page, "orders.pay.tip");
  await page.keyboard.press("Enter");
  await tabTo(page, "orders.pay.tip.option.2");
  await page.keyboard.press("Space");
  await page.getByTestId("orders.pay.tip_line").waitFor();
  await tabTo(page, "orders.pay.email");
  await page.keyboard.type("cliente@correo.mx");
  await tabTo(page, "orders.pay.method.cash");
  await page.keyboard.press("Space");
  await tabTo(page, "orders.pay.cash.paid");
  await page.keyboard.type("500");
  await tabTo(page, "orders.pay.submit");
  await page.keyboard.press("Enter");

  // The cashier password: its field has the focus; Escape closes only this dialog.
  await page.getByTestId("orders.pay.password.field").waitFor();
  await expectFocusOn(page, "orders.pay.password.field");
  await page.keyboard.press("Escape");
  await page.getByTestId("orders.pay.password").waitFor({ state: "detached" });
  await expect(page.getByTestId("orders.pay.sheet").count()).resolves.toBe(1);
  await expectFocusOn(page, "orders.pay.submit");
  await page.keyboard.press("Enter");
  await expectFocusOn(page, "orders.pay.password.field");
  await page.keyboard.type(DEMO_PASSWORD);
  await tabTo(page, "orders.pay.password.pay");
  await page.keyboard.press("Enter");

  await page.getByTestId("dialog.success").waitFor();
  await expectFocusOn(page, "dialog.success.accept");
  await page.keyboard.press("Enter");
  await page.getByTestId("dialog.success").waitFor({ state: "detached" });

  // The Pay button is gone: the focus goes to the card's next step, which took its place.
  await card.getByTestId("orders.card.delivered").waitFor();
  await expectFocusOn(page, "orders.card.delivered");
  await page.keyboard.press("Enter");
  await page.waitForFunction(
    (cardId) => document.querySelector(`[data-testid="orders.card.${cardId}"] [data-testid="orders.card.status"]`)?.textContent === "DELIVERED",
    id,
  );

  await tabTo(page, "orders.card.delete");
  await page.keyboard.press("Enter");
  await card.waitFor({ state: "detached" });
});

test("the menu leads to the history and an order's detail, the tips, the restaurants, the printer panel and the profile", async () => {
  const page = await openLoggedOut();
  await logInByKeyboard(page);

  // An order's detail lies over the history: the focus goes in, Escape goes back to the list.
  await openMenu(page);
  await tabTo(page, "dashboard.menu.history");
  await page.keyboard.press("Enter");
  // The day field: its box shows the focus of the invisible date input over it.
  await tabTo(page, "history.search.period");
  await page.keyboard.press("Enter");
  await expectFocusIn(page, "history.search.period.options");
  await tabTo(page, "history.search.period.option.day");
  await page.keyboard.press("Space");
  await page.getByTestId("history.search.period.options").waitFor({ state: "detached" });
  await tabTo(page, "history.search.day.input");
  const detail = page.locator('[data-testid^="history.list.detail."]').first();
  await detail.waitFor();
  const detailButton = (await detail.getAttribute("data-testid"))!;
  await tabTo(page, detailButton);
  await page.keyboard.press("Enter");
  await page.getByTestId("history.detail.print").waitFor();
  await expectFocusIn(page, "history.detail");
  await page.keyboard.press("Escape");
  await page.getByTestId("history.detail").waitFor({ state: "detached" });
  await expectFocusOn(page, detailButton);

  for (const [entry, shown] of [
    ["historyTip", "historyTip.summary"],
    ["restaurants", "restaurants.courierNumber"],
  ] as const) {
    await openMenu(page);
    await tabTo(page, `dashboard.menu.${entry}`);
    await page.keyboard.press("Enter");
    await page.getByTestId(shown).waitFor();
    await expectFocusOn(page, "dashboard.menu.open");
  }

  // The printer panel: the focus inside, round its controls, Escape closes it.
  await openMenu(page);
  await tabTo(page, "dashboard.menu.printer");
  await page.keyboard.press("Enter");
  await page.getByTestId("printer.panel.search").waitFor();
  await expectFocusIn(page, "printer.panel");
  expect((await tabStops(page, 6)).every((id) => id?.startsWith("printer.panel."))).toBe(true);
  await page.keyboard.press("Escape");
  await page.getByTestId("printer.panel").waitFor({ state: "detached" });
  await expectFocusOn(page, "dashboard.menu.open");

  await openMenu(page);
  await tabTo(page, "dashboard.menu.edit");
  await page.keyboard.press("Enter");
  await page.getByTestId("profile.save").waitFor();
});
