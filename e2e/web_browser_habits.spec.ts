// The browser's habits: the address names each screen and dashboard page, a
// deep link and a reload open that page (after the login when logged out), the
// history's search survives a reload, Back closes an open sheet before it goes
// back, and the tab's title names the page, in the courier's language.
import { format } from "date-fns";
import type { Page } from "playwright-core";
import { messagesEn } from "../src/generated/intl/messages_en";
import { messagesEs } from "../src/generated/intl/messages_es";
import { loginAsDemo } from "./support/app";
import { DEMO_EMAIL } from "./support/backend";
import { setUpAppFlows } from "./support/flows";
import { choose, readHistory, search } from "./support/history";

const { backend, open } = setUpAppFlows();

/**
 * Each pair feeds one run of a test: the locale goes to the browser and into the test's name, and
 * the messages give the titles that run expects. `as const` keeps the pairs as tuples, so the
 * second item is typed as messages and not as "string or messages".
 */
const languages = [
  ["en-US", messagesEn],
  ["es-ES", messagesEs],
] as const;

beforeEach(async () => {
  // The last test's app is still logged in; end its session so the login needs no confirmation.
  await readHistory(backend, async () => undefined);
});

/**
 * Path and query without the origin, so expected addresses hold on whatever host and port serve
 * the app. The query counts: "/history?period=day" does not match "/history".
 */
const addressOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** Waits for the address and the tab's title; the message says what was shown instead. */
async function expectAt(page: Page, path: string, title: string): Promise<void> {
  const wanted = `${title} | Tolvex Drivers`;
  const shown = async () => ({ path: addressOf(page), title: await page.title() });
  // Reads both values every 100 ms for up to 20 seconds. They have to match in the same reading,
  // since the address and the title may change at different moments.
  for (const deadline = Date.now() + 20_000; Date.now() < deadline; await new Promise((r) => setTimeout(r, 100))) {
    const now = await shown();
    if (now.path === path && now.title === wanted) return;
  }
  // Read once more after the deadline, so the error tells what the page shows as the test fails.
  const last = await shown();
  throw new Error(`expected ${path} titled "${wanted}", found ${last.path} titled "${last.title}"`);
}

/**
 * Needs a dashboard page on screen with the menu closed. It returns right after the click, so
 * callers wait for the page they asked for.
 */
async function openPage(page: Page, entry: string): Promise<void> {
  await page.getByTestId("dashboard.menu.open").click();
  await page.getByTestId(`dashboard.menu.${entry}`).click();
}

test.each(languages)("in %s each page has its address and title; Back returns from the profile", async (locale, s) => {
  const { page } = await open({ locale });
  await loginAsDemo(page);
  await page.getByTestId("orders.page").waitFor();
  await expectAt(page, "/orders", s.menuOrders);

  await openPage(page, "restaurants");
  await page.getByTestId("restaurants.page").waitFor();
  await expectAt(page, "/restaurants", s.menuRestaurants);

  await openPage(page, "historyTip");
  await page.getByTestId("dashboard.page.historyTip").waitFor();
  await expectAt(page, "/tips", s.menuOrderHistoryTip);

  // The profile is opened from Tips, not from the first page, so the Back below has to restore
  // "/tips"; landing on "/orders" would fail.
  await page.getByTestId("dashboard.menu.open").click();
  await page.getByTestId("dashboard.menu.edit").click();
  await page.getByTestId("profile.page").waitFor();
  await expectAt(page, "/profile", s.updateProfile);

  await page.goBack();
  await page.getByTestId("dashboard.page.historyTip").waitFor();
  await expectAt(page, "/tips", s.menuOrderHistoryTip);
});

test.each(languages)("in %s a link to /restaurants asks for the login first, then opens Restaurants", async (locale, s) => {
  const { page } = await open({ locale, path: "/restaurants" });
  await page.getByTestId("login.email").waitFor();
  // The match is exact, so the address really changes to "/login" here. After the login the test
  // opens nothing itself: the app has to go on to Restaurants.
  await expectAt(page, "/login", s.logIn);
  await loginAsDemo(page);
  await page.getByTestId("restaurants.page").waitFor();
  await expectAt(page, "/restaurants", s.menuRestaurants);

  // Logged in, a reload opens the same page.
  await page.reload();
  // No login step comes before this wait, so it also fails if the reload loses the session.
  await page.getByTestId("restaurants.page").waitFor();
  await expectAt(page, "/restaurants", s.menuRestaurants);
});

// Two rows share a title, so the page's test ID and the path tell them apart. `as const` keeps the
// third item a literal key, which lets it index the messages.
test.each([
  ["/create-account", "create_account.page", "createAccount"],
  ["/forgot-password", "forgot_password.page", "resetPassword"],
  ["/password/reset/a-token", "reset.page", "resetPassword"],
] as const)("logged out, %s opens its page, titled in Spanish", async (path, testID, title) => {
  const { page } = await open({ locale: "es-ES", path });
  await page.getByTestId(testID).waitFor();
  await expectAt(page, path, messagesEs[title]);
});

test("logged out, a history order's address opens the login", async () => {
  const { page } = await open({ path: "/history/order/81?period=year&date=2026" });
  await page.getByTestId("login.email").waitFor();
  // An exact "/login" also means that the order's period and date are gone from the address.
  await expectAt(page, "/login", messagesEn.logIn);
});

test("a reload on a history search searches the same again", async () => {
  // A day of last month with a cash order, and that order's restaurant.
  const now = new Date();
  // The first of the month avoids overflow: 31 March moved back a month would be 31 February,
  // which Date turns into early March. In January the month is -1, which Date reads as December of
  // the year before.
  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const { day, restaurant } = await readHistory(backend, async (query) => {
    const month = await query({ type_date_filter: "month", date_filter: format(lastMonth, "yyyy-MM"), paymentMethod: "cash" });
    // The middle row: of 9 orders, index 4. With no cash order last month this is undefined, and
    // the next line throws.
    const order = month.data[Math.floor(month.data.length / 2)]!;
    // The text starts with day-month-year: "05-03-2026" gives 5, 3 and 2026. Date counts months
    // from 0, hence the minus one below.
    const [d, m, y] = order.created.slice(0, 10).split("-").map(Number);
    return { day: new Date(y!, m! - 1, d!), restaurant: month.restaurants.find((r) => r.nombre === order.restaurant)! };
  });
  const dayText = format(day, "yyyy-MM-dd");
  // The parameters' order matters, as expectAt compares the address as one string.
  const address = `/history?period=day&date=${dayText}&pay=cash&restaurant=${restaurant.id}`;
  const { page } = await open();
  await loginAsDemo(page);
  await openPage(page, "history");
  await page.getByTestId("history.summary").waitFor();
  await choose(page, "history.search.period", "day");
  await page.getByTestId("history.search.day.input").fill(dayText);
  // The drop-down's option for cash has the key "3", while the address and the request say "cash".
  await choose(page, "history.search.paymentMethod", "3");
  await choose(page, "history.search.restaurant", String(restaurant.id));
  await search(page, "history");
  const summary = `Sales result from ${format(day, "d MMMM y")}, in Cash.`;
  await expect(page.getByTestId("history.summary.line").innerText()).resolves.toBe(summary);
  await expectAt(page, address, messagesEn.menuOrderHistory);

  // Listening starts before the reload, otherwise the request could go out unseen. The promise is
  // awaited only after the reload.
  const sent = page.waitForRequest((r) => r.url().includes("/orders/history"));
  await page.reload();
  const query = new URL((await sent).url()).searchParams;
  expect([query.get("type_date_filter"), query.get("date_filter"), query.get("paymentMethod"), query.get("restaurant")]).toEqual([
    "day",
    dayText,
    "cash",
    String(restaurant.id),
  ]);
  await page.getByTestId("history.summary.line").filter({ hasText: summary }).waitFor();
  await expect(page.getByTestId("history.search.day.input").inputValue()).resolves.toBe(dayText);
  await expectAt(page, address, messagesEn.menuOrderHistory);
});

test.each(languages)("in %s Back closes an open sheet first, then goes back", async (locale, s) => {
  const { page } = await open({ locale });
  await loginAsDemo(page);
  await openPage(page, "history");
  await page.getByTestId("history.summary").waitFor();

  // A drop-down's list is a sheet: Back closes it and the page stays.
  await page.getByTestId("history.search.period").click();
  await page.getByTestId("history.search.period.options").waitFor();
  await page.goBack();
  // "detached" waits until the list has left the DOM, so the address is checked only once Back has
  // taken effect.
  await page.getByTestId("history.search.period.options").waitFor({ state: "detached" });
  await expectAt(page, "/history", s.menuOrderHistory);
  await page.getByTestId("history.summary").waitFor();

  // The phone's side menu too.
  await page.getByTestId("dashboard.menu.open").click();
  // The menu has to be up before Back is pressed; pressed too early, Back would leave the page
  // instead.
  await page.getByTestId("dashboard.menu.logout").waitFor();
  await page.goBack();
  await page.getByTestId("dashboard.menu").waitFor({ state: "detached" });
  await expectAt(page, "/history", s.menuOrderHistory);

  // Closed another way, the next Back still goes back in one press.
  await page.getByTestId("dashboard.menu.open").click();
  await page.getByTestId("dashboard.menu.edit").click();
  await page.getByTestId("profile.page").waitFor();
  await page.getByTestId("profile.photo.camera").click();
  await page.getByTestId("profile.photo.origin").waitFor();
  await page.goBack();
  await page.getByTestId("profile.photo.origin").waitFor({ state: "detached" });
  await expectAt(page, "/profile", s.updateProfile);
  await page.getByTestId("profile.photo.camera").click();
  // This time a tap outside closes the sheet. A history entry left behind by it would swallow the
  // next Back, and the profile would stay.
  await page.getByTestId("profile.photo.origin.outside").click();
  await page.getByTestId("profile.photo.origin").waitFor({ state: "detached" });

  await page.goBack();
  await page.getByTestId("history.summary").waitFor();
  await expectAt(page, "/history", s.menuOrderHistory);
  // The count shows that the profile was removed, not just covered by the history page.
  expect(await page.getByTestId("profile.page").count()).toBe(0);
});

test("while a delivery request's alert is up, Back neither closes it nor leaves the app", async () => {
  const { page } = await open();
  await loginAsDemo(page);
  await page.getByTestId("orders.page").waitFor();
  await page.getByTestId("dashboard.menu.open").click();
  const input = page.locator('[data-testid="dashboard.shift.switch"] input');
  if (!(await input.isChecked())) {
    await input.click();
    await page.getByTestId("notice.text").waitFor();
  }
  // Starting the shift closes the menu.
  await page.getByTestId("dashboard.menu").waitFor({ state: "detached" });
  const offer = await backend.call<{ error: number }>("/dev/orders", { form: { email: DEMO_EMAIL } });
  // Checked here so that a refused offer fails at once, not as a timeout while waiting for the
  // alert.
  expect(offer.error).toBe(0);
  await page.getByTestId("alert.request").waitFor();

  await page.goBack();
  // A Back that went through would have left for about:blank by now.
  await expectAt(page, "/orders", messagesEn.menuOrders);
  // The address alone would not show that Back had closed the alert. isVisible answers at once
  // without waiting, so it runs after the address check.
  await expect(page.getByTestId("alert.request").isVisible()).resolves.toBe(true);
});
