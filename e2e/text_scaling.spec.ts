// Large text on the web is the browser's zoom: at 200 % a phone's page is laid
// out in half its width and height. The alert, the order card and the payment
// sheet must still show every text whole, none over another, and every action
// within reach, in English and in Spanish (the longer texts).
import type { Page } from "playwright-core";
import { loginAsDemo } from "./support/app";
import { DEMO_EMAIL } from "./support/backend";
import { setUpAppFlows } from "./support/flows";
import { orderAtTheDoor } from "./support/payment_orders";
import { cutTexts, overlappingTexts, unreachableControls } from "./support/text_fit";
import { untilStill } from "./support/still";

const { backend, open } = setUpAppFlows();

interface Place {
  place: string;
  /** Brings the app, logged in on the orders screen with one order to pay, to the place. */
  reach(page: Page): Promise<void>;
  root: string;
  controls: string[];
}

const CARD_CONTROLS = [
  "orders.card.pay",
  "orders.card.delete",
  "orders.card.print",
  "orders.card.pickUp",
  "orders.card.copyPickUp",
  "orders.card.deliverTo",
  "orders.card.copyDelivery",
];

async function openSheet(page: Page): Promise<void> {
  await page.getByTestId("orders.card.pay").click();
  await page.getByTestId("orders.pay.submit").waitFor();
}

const PLACES: Place[] = [
  {
    place: "the incoming-order alert",
    reach: async (page) => {
      // A tablet shows the menu beside the page; a phone behind its button.
      const menu = page.getByTestId("dashboard.menu.open");
      if (await menu.isVisible()) await menu.click();
      // The notice goes by itself, after 4 s on the page's clock; it is not part of the alert.
      await page.clock.install();
      await page.locator('[data-testid="dashboard.shift.switch"] input').click();
      await page.getByTestId("notice.text").waitFor();
      await page.clock.fastForward(4_000);
      await page.getByTestId("notice.text").waitFor({ state: "detached" });
      await backend.call("/dev/orders", { form: { email: DEMO_EMAIL } });
      await page.getByTestId("alert.request.accept").waitFor({ timeout: 60_000 });
    },
    root: '[data-testid="alert.request"]',
    controls: ["alert.request.reject", "alert.request.accept"],
  },
  { place: "the order card", reach: async () => {}, root: '[data-testid="orders.list"]', controls: CARD_CONTROLS },
  {
    place: "the payment sheet",
    reach: openSheet,
    root: '[data-testid="orders.pay.sheet"]',
    controls: ["orders.pay.tip", "orders.pay.email", "orders.pay.without_receipt", "orders.pay.method.cash", "orders.pay.method.external", "orders.pay.submit"],
  },
  {
    place: "the payment sheet paying cash",
    reach: async (page) => {
      await openSheet(page);
      await page.getByTestId("orders.pay.method.cash").click();
      await page.getByTestId("orders.pay.cash.paid").fill("1000");
    },
    root: '[data-testid="orders.pay.sheet"]',
    controls: ["orders.pay.cash.paid", "orders.pay.method.external", "orders.pay.submit"],
  },
];

// A phone upright and a tablet on its side, each at 200 %.
const SCREENS = [
  { screen: "phone", width: 390, height: 844 },
  { screen: "tablet", width: 1280, height: 800 },
];

const CASES = SCREENS.flatMap((s) => ["en-US", "es-ES"].flatMap((locale) => PLACES.map((p) => [p.place, s.screen, locale, s, p] as const)));

test.each(CASES)("%s on a %s at 200 %% (%s) shows its texts whole and its actions in reach", async (_place, _screen, locale, screen, place) => {
  await orderAtTheDoor(backend);
  const { page, logs } = await open({ locale, width: screen.width, height: screen.height, zoom: 2 });
  try {
    await loginAsDemo(page);
    await page.getByTestId("orders.card.pay").waitFor();
    await place.reach(page);
  } catch (e) {
    console.log(logs.join("\n"));
    throw e;
  }
  // Measured once the sheets' slide has come to rest.
  await untilStill(page, place.root);
  expect(await cutTexts(page, place.root)).toEqual([]);
  expect(await overlappingTexts(page, place.root)).toEqual([]);
  expect(await unreachableControls(page, place.controls)).toEqual([]);
});

// Seven-character amounts in every price and total column, with a two-digit quantity: the line's
// price "1245.75" and total "14949.0", the extra's "1085.75" and "13029.0"; the plate's name has a
// long word, which leaves the columns no room to spare. Each must stay whole.
const LONG_AMOUNTS = { price: "1245.75", quantity: "12", extras: [{ name: "Gratinado especial", price: "1085.75" }] };
const LONG_PLATE = "Chilaquiles divorciados con arrachera";

const withLongLines = (orders: { details: Record<string, unknown>[]; allowDriverCollect?: boolean }[]) => {
  for (const order of orders) {
    order.details = order.details.map((line) => ({ ...line, ...LONG_AMOUNTS, plate: { ...(line.plate as object), name: LONG_PLATE } }));
    // The history's detail shows prices only for an order the courier collects.
    order.allowDriverCollect = true;
  }
};

// Where an order's lines are drawn: the order card, and the ticket of the history's order detail.
const LINES = [
  {
    place: "the order card",
    api: /\/api\/delivery_man\/orders\/items/,
    details: "orders.details",
    reach: async () => {},
  },
  {
    place: "the history's order detail",
    api: /\/api\/delivery_man\/orders\/history/,
    details: "history.detail.details",
    reach: async (page: Page) => {
      const menu = page.getByTestId("dashboard.menu.open");
      if (await menu.isVisible()) await menu.click();
      await page.getByTestId("dashboard.menu.history").click();
      await page.locator('[data-testid^="history.list.detail."]').first().click();
    },
  },
];

test.each(LINES.flatMap((l) => SCREENS.flatMap((s) => ["en-US", "es-ES"].map((locale) => [l.place, s.screen, locale, s, l] as const))))(
  "%s with long amounts on a %s at 200 %% (%s) keeps every amount whole",
  async (_place, _screen, locale, screen, lines) => {
    await orderAtTheDoor(backend);
    const { page } = await open({ locale, width: screen.width, height: screen.height, zoom: 2 });
    // Only what is drawn changes: the orders' lines get the long amounts.
    await page.route(lines.api, async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { data?: { details: Record<string, unknown>[] }[] };
      withLongLines(json.data ?? []);
      await route.fulfill({ response, json });
    });
    await loginAsDemo(page);
    await page.getByTestId("orders.card.pay").waitFor();
    await lines.reach(page);
    const id = (rest: string) => `${lines.details}.line.0.${rest}`;
    await page.getByTestId(id("total")).waitFor();
    await untilStill(page, `[data-testid="${lines.details}"]`);
    await expect(page.getByTestId(id("price")).innerText()).resolves.toBe("1245.75");
    await expect(page.getByTestId(id("extra.0.total")).innerText()).resolves.toBe("13029.0");
    expect(await cutTexts(page, `[data-testid="${lines.details}"]`)).toEqual([]);
    expect(await overlappingTexts(page, `[data-testid="${lines.details}"]`)).toEqual([]);
    // The widened columns still line up: a line's cells and its extra's share each column's box.
    const column = (testID: string) =>
      page.getByTestId(testID).evaluate((el) => {
        const r = el.parentElement!.getBoundingClientRect();
        return [Math.round(r.left), Math.round(r.right)];
      });
    for (const name of ["price", "total"]) {
      expect(await column(id(`extra.0.${name}`))).toEqual(await column(id(name)));
    }
  },
);

// Windows at the edges of the alert's layout: too narrow for its usual card, too short for its picture.
test.each([
  ["a narrow window", 320, 844],
  ["a short, wide window", 1024, 390],
])("the incoming-order alert on %s keeps its texts whole and its answers in reach", async (_case, width, height) => {
  await orderAtTheDoor(backend);
  const { page } = await open({ width, height });
  await loginAsDemo(page);
  await page.getByTestId("orders.card.pay").waitFor();
  await PLACES[0]!.reach(page);
  expect(await cutTexts(page, '[data-testid="alert.request"]')).toEqual([]);
  expect(await overlappingTexts(page, '[data-testid="alert.request"]')).toEqual([]);
  expect(await unreachableControls(page, ["alert.request.reject", "alert.request.accept"])).toEqual([]);
});

test("a text the window cuts is found, so a clean result means something", async () => {
  const { page } = await open({ zoom: 2 });
  await page.setContent(`
    <div id="root">
      <div style="overflow:hidden;width:60px;height:20px"><span style="white-space:nowrap">a line far too long for its box</span></div>
      <div style="overflow-y:auto;height:20px"><p>line one</p><p>line two, reached by scrolling</p></div>
      <span style="position:absolute;left:0;top:80px">over</span><span style="position:absolute;left:4px;top:82px">under</span>
      <input style="width:60px" placeholder="a hint far too long for its field">
      <input style="width:300px" placeholder="a short hint">
      <div style="overflow:hidden;height:30px;position:relative"><button data-testid="hidden" style="position:absolute;top:100px">far</button></div>
      <div style="width:30px;overflow-wrap:anywhere">1245.75</div>
    </div>`);
  expect(await cutTexts(page, "#root")).toEqual([
    "cut across by page > div: a line far too long for its box",
    "cut down by page > div: far",
    "broken across lines: 1245.75",
    "placeholder cut by its field: a hint far too long for its field",
  ]);
  expect(await overlappingTexts(page, "#root")).toEqual(["over / under"]);
  expect(await unreachableControls(page, ["hidden"])).toEqual(["hidden: only in view by moving div, which does not scroll"]);
});

test.each(["en-US", "es-ES"])("a dialog on a phone on its side at 200 %% (%s) keeps its message whole and its button in reach", async (locale) => {
  const { page } = await open({ locale, width: 844, height: 390, zoom: 2 });
  await page.getByTestId("login.email").fill(DEMO_EMAIL);
  await page.getByTestId("login.password").fill("not-the-password");
  await page.getByTestId("login.submit").click();
  await page.getByTestId("dialog.error").waitFor();
  await untilStill(page, '[data-testid="dialog.error"]');
  expect(await cutTexts(page, '[data-testid="dialog.error"]')).toEqual([]);
  expect(await unreachableControls(page, ["dialog.error.accept"])).toEqual([]);
});

test("a message longer than a phone on its side at 200 % scrolls inside its dialog, and its button stays in reach", async () => {
  const { page } = await open({ locale: "es-ES", width: 844, height: 390, zoom: 2 });
  const long = Array.from({ length: 12 }, (_, i) => `Frase ${i + 1} de un aviso muy largo del servidor.`).join(" ");
  await page.route(/\/api\/delivery_man\/login$/, (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify({ error: 9, message: long }) }),
  );
  await page.getByTestId("login.email").fill(DEMO_EMAIL);
  await page.getByTestId("login.password").fill("not-the-password");
  await page.getByTestId("login.submit").click();
  await page.getByTestId("dialog.error.text").waitFor();
  await untilStill(page, '[data-testid="dialog.error"]');
  expect(await page.getByTestId("dialog.error.text").textContent()).toBe(`Exception: ${long}`);
  expect(await cutTexts(page, '[data-testid="dialog.error"]')).toEqual([]);
  expect(await unreachableControls(page, ["dialog.error.accept"])).toEqual([]);
  await page.getByTestId("dialog.error.accept").click();
  await page.getByTestId("dialog.error").waitFor({ state: "detached" });
});
