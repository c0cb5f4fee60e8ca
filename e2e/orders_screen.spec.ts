// The orders screen's layouts and states: cards in reverse with the first order
// in view, one card a phone wide and 300 wide on a tablet, the error banner over
// the cards, the empty state's way to the restaurants, and Spanish.
import type { Page } from "playwright-core";
import { loginAsDemo } from "./support/app";
import { DEMO_EMAIL } from "./support/backend";
import { setUpAppFlows } from "./support/flows";
import { acceptedOrder, asDemo, emptyOrders } from "./support/orders";
import { untilStill } from "./support/still";

const { backend, open } = setUpAppFlows();
const ITEMS = "/api/delivery_man/orders/items";

async function openOrders({ clock = false, ...options }: Parameters<typeof open>[0] & { clock?: boolean } = {}): Promise<Page> {
  const app = await open(options);
  try {
    if (clock) {
      // The refresh timer runs on the page's clock, which the test may stop.
      await app.page.clock.install();
      await app.page.reload();
    }
    await loginAsDemo(app.page);
    await app.page.getByTestId("orders.page").waitFor();
  } catch (e) {
    console.log(app.logs.join("\n"));
    throw e;
  }
  return app.page;
}

/** Card ids with their boxes, left to right as drawn. */
async function cardBoxes(page: Page): Promise<{ id: number; x: number; width: number }[]> {
  const cards = page.locator('[data-testid^="orders.card."]').filter({ has: page.getByTestId("orders.card.status") });
  await cards.first().waitFor();
  const boxes: { id: number; x: number; width: number }[] = [];
  for (const el of await cards.all()) {
    const id = Number((await el.getAttribute("data-testid"))!.split(".").pop());
    const box = (await el.boundingBox())!;
    boxes.push({ id, x: Math.round(box.x), width: Math.round(box.width) });
  }
  return boxes.sort((a, b) => a.x - b.x);
}

afterEach(async () => {
  await fetch(new URL("/dev/faults", backend.baseUrl), { method: "DELETE" });
});

test.each([
  { name: "a phone", width: 390, height: 844, card: 390 },
  { name: "a tablet", width: 1024, height: 768, card: 300 },
])("on $name the first order of the reply is the card in view at the trailing end", async ({ width, height, card }) => {
  const ids = await asDemo(backend, async (token) => {
    await emptyOrders(backend, token);
    const first = await acceptedOrder(backend, token);
    const second = await acceptedOrder(backend, token);
    const reply = await backend.call<{ data: { id: number }[] }>(`${ITEMS}?origin=A`, { token });
    expect(reply.data.map((o) => o.id).sort()).toEqual([first, second].sort());
    return reply.data.map((o) => o.id);
  });
  const page = await openOrders({ width, height });
  const list = (await page.getByTestId("orders.list").boundingBox())!;
  const boxes = await cardBoxes(page);
  expect(boxes.every((b) => b.width === card)).toBe(true);
  // The list's right-hand end holds the reply's first order.
  const inView = boxes.filter((b) => b.x >= list.x - 1 && b.x + b.width <= list.x + list.width + 1);
  expect(inView.at(-1)?.id).toBe(ids[0]);
  expect(Math.round(inView.at(-1)!.x + card)).toBe(Math.round(list.x + list.width));
});

test.each([
  { name: "a tablet", width: 1024, height: 768 },
  { name: "an upright tablet", width: 800, height: 1280 },
  { name: "a wide tablet", width: 1366, height: 1024 },
])("on $name every card in view is whole, none is cut at the menu's edge", async ({ width, height }) => {
  await asDemo(backend, async (token) => {
    await emptyOrders(backend, token);
    for (let i = 0; i < 5; i++) await acceptedOrder(backend, token);
  });
  const page = await openOrders({ width, height });
  await page.locator('[data-testid^="orders.card."]').nth(2).waitFor();
  await untilStill(page, '[data-testid="orders.list"]');
  const list = (await page.getByTestId("orders.list").boundingBox())!;
  // One reading of the page: the list draws and drops cards as it virtualises them.
  const boxes = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="orders.card."]'))
      .filter((el) => el.querySelector('[data-testid="orders.card.status"]') !== null)
      .map((el) => {
        const r = el.getBoundingClientRect();
        return { id: Number((el.getAttribute("data-testid") ?? "").split(".").pop()), x: Math.round(r.x), width: Math.round(r.width) };
      }),
  );
  const cut = boxes.filter((b) => b.x < list.x + list.width - 1 && b.x + b.width > list.x + 1 && (b.x < list.x - 1 || b.x + b.width > list.x + list.width + 1));
  expect(cut.map((b) => `${b.id} at ${b.x}..${b.x + b.width} in ${list.x}..${list.x + list.width}`)).toEqual([]);
  expect(boxes.filter((b) => b.x >= list.x - 1 && b.x + b.width <= list.x + list.width + 1).length).toBeGreaterThanOrEqual(1);
  expect(list.x + list.width).toBeLessThanOrEqual(width + 1);
});

test("a refused reload shows the banner and try again over the cards, which stay; a tap loads again", async () => {
  const id = await asDemo(backend, async (token) => {
    await emptyOrders(backend, token);
    return acceptedOrder(backend, token);
  });
  const page = await openOrders({ clock: true });
  await page.getByTestId(`orders.card.${id}`).waitFor();
  await backend.call("/dev/faults", { json: { path: ITEMS, status: 200 } });
  await page.getByTestId(`orders.card.${id}`).locator('[data-testid="orders.card.delete"]').click();
  // The order is not delivered yet: hiding it is asked first.
  await page.getByTestId("dialog.confirm.accept").click();
  await expect(page.getByTestId("orders.banner.text").innerText()).resolves.toBe("Exception: Injected fault: status 200");
  await page.getByTestId("orders.tryAgain").waitFor();
  await expect(page.getByTestId(`orders.card.${id}`).count()).resolves.toBe(1);

  await fetch(new URL("/dev/faults", backend.baseUrl), { method: "DELETE" });
  // The refresh timer stops, so only the tap can load again. The page's clock runs on
  // while this is asked: a target too near is already past on a loaded machine.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
  // The banner lies under try again: a tap on its band loads again too.
  const band = await page.getByTestId("orders.banner").boundingBox();
  if (!band) throw new Error("the banner has no box");
  await page.mouse.click(band.x + band.width / 2, band.y + band.height / 2);
  await page.getByTestId("orders.banner").waitFor({ state: "detached" });
  await page.getByTestId("orders.empty").waitFor();
});

test("in Spanish, with no orders, the empty state's button opens the restaurants page", async () => {
  await asDemo(backend, (token) => emptyOrders(backend, token));
  const page = await openOrders({ locale: "es-ES" });
  await expect(page.getByTestId("orders.empty").innerText()).resolves.toContain("NO TIENES PEDIDOS POR ENTREGAR");
  await page.getByTestId("orders.empty.restaurants").click();
  await expect(page.getByTestId("dashboard.title").innerText()).resolves.toBe("Restaurantes");
  await page.getByTestId("orders.page").waitFor({ state: "detached" });
});

/** Waits until exactly these cards stand wholly inside the list's box. */
async function waitForWholeCards(page: Page, ids: number[], timeout = 60_000): Promise<void> {
  await page.waitForFunction(
    (want) => {
      const list = document.querySelector('[data-testid="orders.list"]')?.getBoundingClientRect();
      if (!list) return false;
      const whole = Array.from(document.querySelectorAll('[data-testid^="orders.card."]'))
        .filter((el) => el.querySelector('[data-testid="orders.card.status"]'))
        .filter((el) => {
          const b = el.getBoundingClientRect();
          return b.width > 0 && b.left >= list.left - 1 && b.right <= list.right + 1;
        })
        .map((el) => Number(el.getAttribute("data-testid")!.split(".").pop()));
      return JSON.stringify(whole.sort()) === JSON.stringify([...want].sort());
    },
    ids,
    { timeout },
  );
}

/** The list's scrolling element: how far it is scrolled, and a card's width. */
function scrollState(page: Page): Promise<{ left: number; card: number }> {
  return page.getByTestId("orders.list").evaluate((el) => {
    const scroller = [el, ...Array.from(el.querySelectorAll("div"))].find((d) => d.scrollWidth > d.clientWidth) ?? el;
    const card = document.querySelector('[data-testid^="orders.card."]')?.getBoundingClientRect().width ?? 0;
    return { left: scroller.scrollLeft, card };
  });
}

/** Scrolls the list by `dx` pixels towards its later cards, as a swipe would. */
async function scrollList(page: Page, dx: number): Promise<void> {
  await page.getByTestId("orders.list").evaluate((el, by) => {
    const scroller = [el, ...Array.from(el.querySelectorAll("div"))].find((d) => d.scrollWidth > d.clientWidth) ?? el;
    scroller.scrollBy({ left: by, behavior: "instant" });
  }, dx);
}

test("a request accepted while another card is in view brings the accepted order into view", async () => {
  const [newer, older] = await asDemo(backend, async (token) => {
    await emptyOrders(backend, token);
    const first = await acceptedOrder(backend, token);
    const second = await acceptedOrder(backend, token);
    return [second, first];
  });
  const page = await openOrders({ width: 390, height: 844 });
  await page.getByTestId(`orders.card.${newer}`).waitFor();
  await scrollList(page, 390);
  await waitForWholeCards(page, [older]);

  const offered = await backend.call<{ error: number; order_id: number }>("/dev/orders", { form: { email: DEMO_EMAIL } });
  await page.getByTestId("alert.request.accept").click({ timeout: 60_000 });
  await page.getByTestId(`orders.card.${offered.order_id}`).waitFor();
  // Longer than the 15-second refresh: the list must move to the order, not only list it.
  await waitForWholeCards(page, [offered.order_id]);
});

test.each([
  { name: "a phone", width: 390, height: 844 },
  { name: "a tablet", width: 1024, height: 768 },
])("on $name a swipe part of the way settles on whole cards", async ({ width, height }) => {
  await asDemo(backend, async (token) => {
    await emptyOrders(backend, token);
    for (let i = 0; i < 5; i++) await acceptedOrder(backend, token);
  });
  const page = await openOrders({ width, height });
  await page.locator('[data-testid^="orders.card."]').first().waitFor();
  const list = (await page.getByTestId("orders.list").boundingBox())!;
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  // The list is mirrored (laid out in reverse), so a wheel to the left moves it on.
  await page.mouse.wheel(-200, 0);
  // Settled: scrolled by a whole number of cards (more than none).
  const settled = await page
    .waitForFunction(
      () => {
        const el = document.querySelector('[data-testid="orders.list"]');
        if (!el) return false;
        const scroller = [el, ...Array.from(el.querySelectorAll("div"))].find((d) => d.scrollWidth > d.clientWidth) ?? el;
        const card = document.querySelector('[data-testid^="orders.card."]')?.getBoundingClientRect().width ?? 0;
        const left = scroller.scrollLeft;
        return card > 0 && left > 0 && Math.abs(left - Math.round(left / card) * card) <= 1;
      },
      undefined,
      { timeout: 30_000 },
    )
    .then(
      () => true,
      () => false,
    );
  const state = await scrollState(page);
  if (!settled) throw new Error(`the list rests at ${state.left} px with cards ${state.card} px wide`);
});
