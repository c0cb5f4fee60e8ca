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
