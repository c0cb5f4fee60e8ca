// The orders screen's layouts and states: cards in reverse with the first order
// in view, one card a phone wide and 300 wide on a tablet, the error banner over
// the cards, the empty state's way to the restaurants, and Spanish.
import type { Page } from "playwright-core";
import { loginAsDemo } from "./support/app";
import { setUpAppFlows } from "./support/flows";
import { acceptedOrder, asDemo, emptyOrders } from "./support/orders";

const { backend, open } = setUpAppFlows();
const ITEMS = "/api/delivery_man/orders/items";

async function openOrders(options: Parameters<typeof open>[0] = {}): Promise<Page> {
  const app = await open(options);
  try {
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

test("a refused reload shows the banner and try again over the cards, which stay; a tap loads again", async () => {
  const id = await asDemo(backend, async (token) => {
    await emptyOrders(backend, token);
    return acceptedOrder(backend, token);
  });
  const page = await openOrders();
  await page.getByTestId(`orders.card.${id}`).waitFor();
  await backend.call("/dev/faults", { json: { path: ITEMS, status: 200 } });
  await page.getByTestId(`orders.card.${id}`).locator('[data-testid="orders.card.delete"]').click();
  // The order is not delivered yet: hiding it is asked first.
  await page.getByTestId("dialog.confirm.accept").click();
  await expect(page.getByTestId("orders.banner.text").innerText()).resolves.toBe("Exception: Injected fault: status 200");
  await page.getByTestId("orders.tryAgain").waitFor();
  await expect(page.getByTestId(`orders.card.${id}`).count()).resolves.toBe(1);

  await fetch(new URL("/dev/faults", backend.baseUrl), { method: "DELETE" });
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
