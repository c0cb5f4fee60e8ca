// Every screen and dialog the demo courier can reach, checked with axe-core in the
// browser: no serious or critical violation, in English and in Spanish.
import type { Page } from "playwright-core";
import { logIn, loginAsDemo } from "./support/app";
import { describeViolations, seriousViolations } from "./support/axe";
import { DEMO_EMAIL, DEMO_PASSWORD } from "./support/backend";
import { setUpAppFlows } from "./support/flows";
import { orderAtTheDoor } from "./support/payment_orders";
import { pickPhoto, widePicture } from "./support/profile";
import { untilStill } from "./support/still";

/**
 * Crosses a table of screens with two locales and runs one test per pair. A single login through
 * the form, before the tests, supplies the local storage that most of them start from. Before each
 * test the demo courier's state on the backend is reset; the test then opens its own app, on the
 * bare login form or on the kept storage with a newly issued token. The case's `reach` drives the
 * page to its screen, and the page is measured after it comes to rest. The token has to be fetched
 * after the reset, because the reset closes open sessions.
 */
const { backend, open } = setUpAppFlows();
const API = "/api/delivery_man";

/** Leaves the demo courier with no open session and the shift off. */
async function resetDemo(): Promise<void> {
  const reply = await backend.call<{ token?: string }>(`${API}/login`, {
    form: { email: DEMO_EMAIL, password: DEMO_PASSWORD, token_push: "", origin: "A", closeOpenSession: "1" },
  });
  // A reply without a token stops here with the whole reply in the message, before the two calls
  // below go out with an undefined token.
  if (!reply.token) throw new Error("demo login failed: " + JSON.stringify(reply));
  // The shift ends before the logout because both calls use the token of this login.
  await backend.call(`${API}/shift/end?origin=A`, { token: reply.token });
  await backend.call(`${API}/logout?origin=A`, { token: reply.token });
}

/** The app opens on the stored session (see `storedSession`) straight to the dashboard. */
async function dashboard(page: Page): Promise<void> {
  await page.getByTestId("dashboard.page").waitFor();
}

/**
 * `entry` is the tail of a test id: "edit" clicks dashboard.menu.edit. It returns right after the
 * click, so the caller has to wait for something on the page it opened.
 */
async function fromMenu(page: Page, entry: string): Promise<void> {
  await dashboard(page);
  await page.getByTestId("dashboard.menu.open").click();
  await page.getByTestId(`dashboard.menu.${entry}`).click();
}

interface ScreenCase {
  /**
   * Serves as the test's title and as the key looked up in LOGIN_FORM and NEEDS_ORDER, so a
   * renamed screen has to be renamed there too. If "sign-up" differed from its entry in
   * LOGIN_FORM, its app would open on the dashboard and wait in vain for the login form's button.
   */
  screen: string;
  /** Brings a freshly opened app to the screen to check. */
  reach(page: Page): Promise<void>;
  /** Controls a courier taps on the move: each at least 44 × 44. */
  targets?: string[];
}

/**
 * A row whose name is in neither set below starts with a stored session and without an order
 * placed for it. `reach` should end by waiting for the element that proves the screen is up, since
 * the checks follow right after it.
 */
const SCREENS: ScreenCase[] = [
  { screen: "login", reach: (page) => page.getByTestId("login.email").waitFor() },
  {
    screen: "an error dialog",
    reach: async (page) => {
      await page.getByTestId("login.email").waitFor();
      await logIn(page, DEMO_EMAIL, "not-the-password");
      await page.getByTestId("dialog.error.text").waitFor();
    },
  },
  {
    screen: "login with both fields refused",
    reach: async (page) => {
      await page.getByTestId("login.email").waitFor();
      // Submitting the untouched form brings up the field errors; the wait is for the password's
      // one.
      await page.getByTestId("login.submit").click();
      await page.getByTestId("login.password.error").waitFor();
    },
  },
  {
    screen: "sign-up",
    reach: async (page) => {
      await page.getByTestId("login.create_account").click();
      await page.getByTestId("create_account.email").waitFor();
    },
  },
  {
    screen: "forgotten password",
    reach: async (page) => {
      await page.getByTestId("login.forgot").click();
      await page.getByTestId("forgot_password.email").waitFor();
    },
  },
  {
    screen: "dashboard with the menu open",
    reach: async (page) => {
      await dashboard(page);
      await page.getByTestId("dashboard.menu.open").click();
      await page.getByTestId("dashboard.menu.logout").waitFor();
    },
  },
  {
    screen: "the incoming-order alert",
    reach: async (page) => {
      await dashboard(page);
      await page.getByTestId("dashboard.menu.open").click();
      await page.locator('[data-testid="dashboard.shift.switch"] input').click();
      // The notice tells that the shift change has gone through. Only then is the order created,
      // so that the courier is on shift when it is offered.
      await page.getByTestId("notice.text").waitFor();
      await backend.call("/dev/orders", { form: { email: DEMO_EMAIL } });
      // The alert is set off by the backend and not by a click in the page, so it gets up to a
      // minute to appear.
      await page.getByTestId("alert.request.accept").waitFor({ timeout: 60_000 });
    },
    targets: ["alert.request.accept", "alert.request.reject"],
  },
  {
    screen: "orders with a card",
    reach: async (page) => {
      await dashboard(page);
      await page.getByTestId("orders.card.pay").waitFor();
    },
    targets: [
      "orders.card.pay",
      "orders.card.delete",
      "orders.card.print",
      "orders.card.pickUp",
      "orders.card.copyPickUp",
      "orders.card.deliverTo",
      "orders.card.copyDelivery",
    ],
  },
  {
    screen: "orders in a dead zone",
    reach: async (page) => {
      await dashboard(page);
      await page.getByTestId("orders.card.pay").waitFor();
      // The backend goes out of reach and the network comes back: the reload fails,
      // and the kept orders show under the connection banner with their age.
      await page.route(/\/api\/delivery_man\//, (route) => route.abort("internetdisconnected"));
      // The abort route above must already be in place here: the reload set off by the network's
      // return could otherwise reach the backend, and the banner waited for below would not show.
      await page.context().setOffline(true);
      await page.context().setOffline(false);
      await page.getByTestId("orders.banner.age").waitFor();
    },
  },
  {
    screen: "the payment sheet",
    reach: async (page) => {
      await dashboard(page);
      await page.getByTestId("orders.card.pay").click();
      await page.getByTestId("orders.pay.submit").waitFor();
    },
  },
  {
    screen: "history with results",
    reach: async (page) => {
      await fromMenu(page, "history");
      await page.locator('[data-testid^="history.list.detail."]').first().waitFor();
    },
  },
  {
    screen: "an order's detail",
    reach: async (page) => {
      await fromMenu(page, "history");
      // The prefix selector can match one button per order listed, and Playwright refuses to click
      // a locator with several matches, hence `first()`.
      await page.locator('[data-testid^="history.list.detail."]').first().click();
      await page.getByTestId("history.detail.print").waitFor();
    },
    targets: ["history.detail.print"],
  },
  {
    screen: "tips history",
    reach: async (page) => {
      await fromMenu(page, "historyTip");
      await page.getByTestId("historyTip.summary").waitFor();
    },
  },
  {
    screen: "restaurants with both cards open",
    reach: async (page) => {
      await fromMenu(page, "restaurants");
      await page.getByTestId("restaurants.courierNumber").waitFor();
      // Waiting for "detached" also succeeds when the element is not there at all, so this line
      // passes whether or not the loading has already ended.
      await page.getByTestId("restaurants.loading").waitFor({ state: "detached" });
      await page.getByTestId("restaurants.connect.header").click();
      await page.getByTestId("restaurants.invite.header").click();
      await page.getByTestId("restaurants.invite.send").waitFor();
      await page.getByTestId("restaurants.connect.send").waitFor();
    },
  },
  {
    screen: "profile",
    reach: async (page) => {
      await fromMenu(page, "edit");
      await page.getByTestId("profile.save").waitFor();
    },
  },
  {
    screen: "the profile's country list",
    reach: async (page) => {
      await fromMenu(page, "edit");
      await page.getByTestId("profile.save").waitFor();
      await page.getByTestId("profile.country").click();
      await page.getByTestId("profile.country.option.0").waitFor();
    },
  },
  {
    screen: "the payment sheet's tip menu",
    reach: async (page) => {
      await dashboard(page);
      await page.getByTestId("orders.card.pay").click();
      await page.getByTestId("orders.pay.tip").click();
      await page.getByTestId("orders.pay.tip.option.2").waitFor();
    },
  },
  {
    screen: "the maps sheet",
    reach: async (page) => {
      await dashboard(page);
      await page.getByTestId("orders.card.pickUp").click();
      await page.locator('[data-testid^="orders.maps.app."]').first().waitFor();
    },
  },
  {
    screen: "the cashier password dialog",
    reach: async (page) => {
      await dashboard(page);
      await page.getByTestId("orders.card.pay").click();
      await page.getByTestId("orders.pay.method.cash").click();
      await page.getByTestId("orders.pay.cash.paid").fill("500");
      await page.getByTestId("orders.pay.email").fill("cliente@correo.mx");
      // Submitting the cash payment brings up the password dialog. The case stops there and types
      // no password.
      await page.getByTestId("orders.pay.submit").click();
      await page.getByTestId("orders.pay.password.field").waitFor();
    },
  },
  {
    screen: "history's restaurant picker",
    reach: async (page) => {
      await fromMenu(page, "history");
      await page.getByTestId("history.search.restaurant").click();
      await page.getByTestId("history.search.restaurant.options").waitFor();
    },
  },
  ...(["month", "year"] as const).map((period) => ({
    screen: `history's ${period} picker`,
    // One word builds three test ids: "month" gives history.search.period.option.month, then
    // history.search.month, and at last history.monthPicker.accept. The period has to be chosen
    // before its own field is clicked.
    reach: async (page: Page) => {
      await fromMenu(page, "history");
      await page.getByTestId("history.search.period").click();
      await page.getByTestId(`history.search.period.option.${period}`).click();
      await page.getByTestId(`history.search.${period}`).click();
      await page.getByTestId(`history.${period}Picker.accept`).waitFor();
    },
  })),
  {
    screen: "the photo origin sheet",
    reach: async (page) => {
      await fromMenu(page, "edit");
      await page.getByTestId("profile.photo.camera").click();
      await page.getByTestId("profile.photo.origin.gallery").waitFor();
    },
  },
  {
    screen: "the photo cropper",
    reach: async (page) => {
      await fromMenu(page, "edit");
      await pickPhoto(page, "photo", { name: "street.png", mimeType: "image/png", buffer: widePicture() });
      await page.getByTestId("profile.cropper.done").waitFor();
    },
  },
  {
    screen: "printer panel",
    reach: async (page) => {
      await fromMenu(page, "printer");
      await page.getByTestId("printer.panel.search").waitFor();
    },
  },
];

// These are about the login form: the app opens on it, with no stored session.
const LOGIN_FORM = new Set(["login", "an error dialog", "login with both fields refused", "sign-up", "forgotten password"]);

/**
 * For these the test places an order before the app opens, so the card comes with the dashboard's
 * own loading. The incoming-order alert is not among them because it creates its order itself,
 * while the app is running.
 */
const NEEDS_ORDER = new Set([
  "orders with a card",
  "orders in a dead zone",
  "the payment sheet",
  "the payment sheet's tip menu",
  "the maps sheet",
  "the cashier password dialog",
]);

/**
 * Each entry is a tuple: the first two items fill the two %s of the test's title, and the third
 * carries the functions and targets. The 25 rows of SCREENS in two locales give 50 tests.
 */
const CASES = ["en-US", "es-ES"].flatMap((locale) => SCREENS.map((s) => [s.screen, locale, s] as const));

/** What the app keeps for the demo courier after a login through the form, without its token. */
let keptSession: Record<string, string>;

// The slow way in, through the form, is taken once here; later tests only ask the backend for a
// token.
beforeAll(async () => {
  await resetDemo();
  const { page, close } = await open();
  try {
    await loginAsDemo(page);
    await page.getByTestId("dashboard.page").waitFor();
    // The countries' flag describes the database of this browser context, which the next ones lack.
    keptSession = await page.evaluate(() => {
      // This function runs in the browser, where it can't reach variables of the test, so it
      // builds a plain object that Playwright can copy back.
      const kept: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i) ?? "";
        // The token is left out because the reset before each test closes the session it belongs
        // to; `storedSession` puts a new one in its place.
        if (key !== "token" && key !== "countries_stored") kept[key] = localStorage.getItem(key) ?? "";
      }
      return kept;
    });
  } finally {
    await close();
  }
  // Failing here gives one clear message in place of a timeout in each test that expects the
  // dashboard.
  if (keptSession.is_logged !== "true") throw new Error("the login kept no session: " + JSON.stringify(keptSession));
});

beforeEach(async () => {
  // Also ends the shift that the incoming-order case leaves on, so the switch is off again when
  // the same case runs in the other locale.
  await resetDemo();
});

/** The session kept from the form's login, with a token of a new login: logging in again is not what these check. */
async function storedSession(): Promise<Record<string, string>> {
  const reply = await backend.call<{ token?: string }>(`${API}/login`, {
    // The page's development push channel, as the form's login told the backend.
    form: { email: DEMO_EMAIL, password: DEMO_PASSWORD, token_push: keptSession.web_push_token ?? "", origin: "I", closeOpenSession: "1" },
  });
  if (!reply.token) throw new Error("demo login failed: " + JSON.stringify(reply));
  // Spreading into a new object leaves `keptSession` as it was, so each test starts from the same
  // storage apart from the token.
  return { ...keptSession, token: reply.token };
}

/** The controls smaller than 44 × 44, with their size. */
async function smallTargets(page: Page, testIDs: string[]): Promise<string[]> {
  const small: string[] = [];
  for (const id of testIDs) {
    // Only the first match is measured: when several cards are listed, one stands for the others.
    const box = await page.getByTestId(id).first().boundingBox();
    // A control without a box counts as too small, so a hidden target can't pass unnoticed. 44 ×
    // 44 passes, while 120 × 43 is reported with its size.
    if (!box || box.width < 44 || box.height < 44) small.push(`${id}: ${box ? `${box.width} × ${box.height}` : "not shown"}`);
  }
  return small;
}

test.each(CASES)("%s (%s) has no serious or critical violation", async (screen, locale, { reach, targets = [] }) => {
  // Must come before `open`, so the order already exists when the orders are first loaded.
  if (NEEDS_ORDER.has(screen)) await orderAtTheDoor(backend);
  // Undefined storage lets the app open on the login form. The other cases log in at this point,
  // after the reset of `beforeEach`, so their token is still valid when the page uses it.
  const { page, logs } = await open({ locale, storage: LOGIN_FORM.has(screen) ? undefined : await storedSession() });
  try {
    await reach(page);
  } catch (e) {
    console.log(logs.join("\n"));
    throw e;
  }
  // Colours are read once the drawer and the sheets have come to rest.
  await untilStill(page);
  // Comparing the descriptions with an empty list, and not just their number, makes a failing test
  // print what was found.
  expect(describeViolations(await seriousViolations(page))).toEqual([]);
  await expect(smallTargets(page, targets)).resolves.toEqual([]);
});
