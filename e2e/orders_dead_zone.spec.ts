// A courier in a dead zone: after a reload with the backend out of reach the last
// orders still show, with their age; a delivery marked offline waits on its card
// and reaches the backend once, when the browser is back online. A delivery whose
// reply is lost is sent again and refused, and goes without a word: the order is
// already delivered.
import type { Page } from "playwright-core";
import { loginAsDemo } from "./support/app";
import { backendStatus as statusOnBackend, cardPart, paidOrderOnTheWay as paidOrder, reloadOnKeptOrders, untilKeptListStored } from "./support/dead_zone";
import { setUpAppFlows } from "./support/flows";

const { backend, open } = setUpAppFlows();

const backendStatus = (page: Page, id: number) => statusOnBackend(backend, page, id);
const part = cardPart;

test("the kept orders show after a reload without backend; a delivery marked offline is sent once back online", async () => {
  const order = await paidOrder(backend);
  const app = await open();
  const { page } = app;
  const context = page.context();
  const deliveredReplies: number[] = [];
  page.on("response", (response) => {
    if (new URL(response.url()).pathname === `/api/delivery_man/orders/${order.id}/delivered`) deliveredReplies.push(response.status());
  });
  try {
    await loginAsDemo(page);
    await part(page, order.id, "status").waitFor();
    await expect(part(page, order.id, "status").innerText()).resolves.toBe("ON THE WAY");

    const letThrough = await untilKeptListStored(page);
    // A restart in a dead zone: the page's own files load, the backend cannot be reached.
    await reloadOnKeptOrders(page, order);
    await expect(page.getByTestId("orders.tryAgain").count()).resolves.toBe(0);
    // Nothing covers the kept cards but the banner: they start below it.
    await page.waitForFunction((id) => {
      const banner = document.querySelector('[data-testid="orders.banner"]')?.getBoundingClientRect();
      const card = document.querySelector(`[data-testid="orders.card.${id}"]`)?.getBoundingClientRect();
      return !!banner && !!card && card.top >= banner.bottom - 0.5;
    }, order.id);
    await letThrough();

    // Offline, the delivery is kept and its card shows it waiting.
    await context.setOffline(true);
    await part(page, order.id, "delivered").click();
    await part(page, order.id, "waiting").waitFor();
    await expect(part(page, order.id, "waiting.text").innerText()).resolves.toBe("Delivered: waiting for the network to send it");
    await expect(part(page, order.id, "waiting").getAttribute("aria-label")).resolves.toBe("Delivered: waiting for the network to send it");
    await expect(part(page, order.id, "status").innerText()).resolves.toBe("DELIVERED");
    await expect(page.getByTestId("dialog.error").count()).resolves.toBe(0);
    expect(await backendStatus(page, order.id)).toBe("on_the_way");

    // Back online: the step goes once and the card follows the backend.
    await context.setOffline(false);
    await part(page, order.id, "waiting").waitFor({ state: "detached" });
    await page.getByTestId("orders.banner").waitFor({ state: "detached" });
    await expect(part(page, order.id, "status").innerText()).resolves.toBe("DELIVERED");
    expect(await backendStatus(page, order.id)).toBe("delivered");
    expect(deliveredReplies).toEqual([200]);
    await expect(page.getByTestId("dialog.error").count()).resolves.toBe(0);
  } catch (e) {
    if (process.env.DEAD_ZONE_SHOT) await page.screenshot({ path: process.env.DEAD_ZONE_SHOT });
    console.log(app.logs.join("\n"));
    throw e;
  }
});

test("a delivery whose reply was lost is kept, refused when sent again, and dropped quietly: the card shows it delivered", async () => {
  const order = await paidOrder(backend);
  const path = `/api/delivery_man/orders/${order.id}/delivered`;
  const isDelivered = (request: { url(): string }) => new URL(request.url()).pathname === path;
  const app = await open();
  const { page } = app;
  const context = page.context();
  try {
    await loginAsDemo(page);
    await part(page, order.id, "delivered").waitFor();

    // The backend marks the order delivered, then the connection drops before its reply.
    await backend.call("/dev/faults", { json: { path, dropReply: true } });
    const lost = page.waitForEvent("requestfailed", isDelivered);
    await part(page, order.id, "delivered").click();
    await lost;
    await part(page, order.id, "waiting").waitFor();
    expect(await backendStatus(page, order.id)).toBe("delivered");
    await backend.call("/dev/faults", { method: "DELETE" });

    // The network comes and goes: the kept step is sent again, and the backend refuses it.
    const again = page.waitForResponse(isDelivered);
    await context.setOffline(true);
    await context.setOffline(false);
    await expect((await again).json()).resolves.toMatchObject({ error: 2 });
    await part(page, order.id, "waiting").waitFor({ state: "detached" });
    await expect(part(page, order.id, "status").innerText()).resolves.toBe("DELIVERED");
    await expect(page.getByTestId("dialog.error").count()).resolves.toBe(0);
  } catch (e) {
    console.log(app.logs.join("\n"));
    throw e;
  }
});
