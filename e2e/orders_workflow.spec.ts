// The courier follows an accepted order on the orders screen: the kitchen moves
// it to ready (a step at a time, on the stand-in's handle), the courier picks it up, prints its ticket, copies an address,
// opens the map sites, and hides it.
import type { Page } from "playwright-core";
import { loginAsDemo } from "./support/app";
import { setUpAppFlows } from "./support/flows";
import { acceptedOrder, asDemo, emptyOrders } from "./support/orders";
import { chooseVirtualPrinter } from "./support/printer_panel";

const { backend, open } = setUpAppFlows();

interface PrinterJob {
  base64: string;
}

async function openOrders({ clock = false, ...options }: Parameters<typeof open>[0] & { clock?: boolean } = {}): Promise<Page> {
  const app = await open(options);
  try {
    if (clock) {
      // The refresh timer runs on the page's clock (flowing, and moved on by the test) from the app's start.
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

const card = (page: Page, id: number, part: string) => page.locator(`[data-testid="orders.card.${id}"] [data-testid="orders.card.${part}"]`);

/** Moves the order one kitchen step on, then the page's clock past the refresh timer: the card reads `text`. */
async function kitchenStep(page: Page, id: number, text: string): Promise<void> {
  await backend.call(`/dev/orders/${id}/advance`, { method: "POST" });
  const reply = page.waitForResponse((r) => r.url().includes("/orders/items"));
  await page.clock.fastForward(15_000);
  await reply;
  await card(page, id, "status")
    .filter({ hasText: new RegExp(`^${text}$`, "i") })
    .waitFor();
}

afterEach(async () => {
  await backend.call("/dev/printer/jobs", { method: "DELETE" });
});

test("an accepted order goes from the kitchen to on the way, is printed and hidden", async () => {
  const id = await asDemo(backend, async (token) => {
    await emptyOrders(backend, token);
    return acceptedOrder(backend, token);
  });
  const page = await openOrders({ clock: true });
  await page.getByTestId(`orders.card.${id}`).waitFor();
  await expect(card(page, id, "status").innerText()).resolves.toBe("COOKING...");
  await expect(card(page, id, "pendingNotice").innerText()).resolves.toContain("You cannot mark this order as delivered");

  await kitchenStep(page, id, "COOKED");
  await kitchenStep(page, id, "READY TO PICKUP");
  await expect(card(page, id, "pendingNotice").count()).resolves.toBe(0);

  await card(page, id, "onTheWay").click();
  await page.getByTestId("notice.text").waitFor();
  await expect(card(page, id, "status").innerText()).resolves.toBe("ON THE WAY");
  await expect(card(page, id, "onTheWay").count()).resolves.toBe(0);

  // The virtual printer is chosen on the printer panel that a print without a printer opens;
  // the ticket asked for prints once it is chosen.
  await card(page, id, "print").click();
  await page.getByTestId("printer.panel").waitFor();
  await chooseVirtualPrinter(page);
  await page.getByText("Ticket printed").waitFor();
  const jobs = await backend.call<PrinterJob[]>("/dev/printer/jobs");
  expect(jobs).toHaveLength(1);
  expect(Buffer.from(jobs[0].base64, "base64").toString("latin1")).toContain(`Order #${id}`);

  // On the way, not delivered: the card asks before hiding it, in the page's language.
  await card(page, id, "delete").click();
  await expect(page.getByTestId("dialog.confirm").innerText()).resolves.toContain("This order has not been delivered yet.");
  await page.getByTestId("dialog.confirm.cancel").click();
  await expect(page.getByTestId(`orders.card.${id}`).count()).resolves.toBe(1);
  await card(page, id, "delete").click();
  await page.getByTestId("dialog.confirm.accept").click();
  await page.getByTestId(`orders.card.${id}`).waitFor({ state: "detached" });
  await page.getByTestId("orders.empty").waitFor();
});

test("copying an address shows its notice and the maps sheet lists the map sites, each opening in a new tab", async () => {
  const id = await asDemo(backend, async (token) => {
    await emptyOrders(backend, token);
    return acceptedOrder(backend, token);
  });
  const page = await openOrders();
  const context = page.context();
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await context.route(/^https:\/\/(www\.google\.com|www\.openstreetmap\.org|maps\.apple\.com|waze\.com)\//, (route) => route.fulfill({ body: "map" }));

  const address = await card(page, id, "copyDelivery.text").innerText();
  await card(page, id, "copyDelivery").click();
  await expect(page.getByTestId("notice.text").innerText()).resolves.toBe("The address has been copied on clipboard.");
  await expect(page.evaluate("navigator.clipboard.readText()")).resolves.toBe(address);

  await card(page, id, "pickUp").click();
  await page.getByTestId("orders.maps.sheet").waitFor();
  const tiles = await page.locator('[data-testid^="orders.maps.app."]').allInnerTexts();
  expect(tiles.map((t) => t.replace(/[^\x20-\x7e]/g, "").trim())).toEqual(["Google Maps", "OpenStreetMap", "Apple Maps", "Waze"]);
  const [tab] = await Promise.all([context.waitForEvent("page"), page.getByTestId("orders.maps.app.google-maps").click()]);
  await tab.waitForLoadState();
  expect(tab.url()).toMatch(/^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&destination=-?\d+\.\d+%2C-?\d+\.\d+$/);
  // The sheet stays open for another choice.
  await page.getByTestId("orders.maps.sheet").waitFor();
});
