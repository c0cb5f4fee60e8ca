// Set-ups of the dead-zone flows: an order on its way and paid (its card offers
// "delivered"), the backend's view of an order asked with the app's own session,
// and the parts of an order's card.
import type { Page } from "playwright-core";
import type { Backend } from "./backend";
import { asDemo } from "./orders";
import { orderAtTheDoor } from "./payment_orders";

interface Items {
  data?: { id: number; status: string; total: { text: string }; delivery: { address: string } }[];
}

/** The order at the door, paid in cash through the backend: its card offers "delivered". */
export async function paidOrderOnTheWay(backend: Backend): Promise<{ id: number; address: string }> {
  const id = await orderAtTheDoor(backend);
  return asDemo(backend, async (token) => {
    const items = await backend.call<Items>("/api/delivery_man/orders/items?origin=A", { token });
    const order = items.data?.find((o) => o.id === id);
    if (!order) throw new Error("the order at the door is not listed");
    const paid = await backend.call<{ error: number }>(`/api/delivery_man/orders/${id}/pay`, {
      token,
      form: { origin: "A", paymentMethod: "Cash", total: order.total.text, password_cashier: "demo-courier" },
    });
    if (paid.error !== 0) throw new Error("the order could not be paid: " + JSON.stringify(paid));
    return { id, address: order.delivery.address };
  });
}

/** The order's status on the backend, asked with the app's own session (a new login would close it). */
export async function backendStatus(backend: Backend, page: Page, id: number): Promise<string | undefined> {
  const token = await page.evaluate(() => localStorage.getItem("token"));
  if (!token) throw new Error("the app holds no session");
  const items = await backend.call<Items>("/api/delivery_man/orders/items?origin=A", { token });
  return items.data?.find((o) => o.id === id)?.status;
}

export const cardPart = (page: Page, id: number, name: string) => page.locator(`[data-testid="orders.card.${id}"] [data-testid="orders.card.${name}"]`);

const API = /\/api\/delivery_man\//;

/**
 * The list is kept just after it shows. A load that fails in this page reads the kept
 * list after that write: once its age shows, a restart finds it stored. The backend
 * stays blocked until the returned function lets it through again.
 */
export async function untilKeptListStored(page: Page): Promise<() => Promise<void>> {
  const context = page.context();
  await context.route(API, (route) => route.abort("internetdisconnected"));
  await context.setOffline(true);
  await context.setOffline(false);
  await page.getByTestId("orders.banner.age").waitFor();
  return () => context.unroute(API);
}

/** A restart without the backend: the app opens on the kept order, under the connection banner with the list's age. */
export async function reloadOnKeptOrders(page: Page, order: { id: number; address: string }): Promise<void> {
  await page.reload();
  // A fresh start may show the first-run introduction first.
  await page.getByTestId("release.screen").or(page.getByTestId("dashboard.page")).first().waitFor();
  if (await page.getByTestId("release.screen").isVisible()) {
    for (let i = 0; i < 4; i++) await page.getByTestId("release.button").click();
  }
  await cardPart(page, order.id, "status").waitFor();
  await expect(cardPart(page, order.id, "copyDelivery").innerText()).resolves.toContain(order.address);
  await expect(page.getByTestId("orders.banner.text").innerText()).resolves.toBe("An error occurred when access it to the site");
  await expect(page.getByTestId("orders.banner.age").innerText()).resolves.toMatch(/^as of \d{2}:\d{2}$/);
}
