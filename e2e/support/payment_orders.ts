// The order a payment flow collects: the demo courier's list emptied, one order
// offered, accepted, moved by the kitchen to ready and picked up, so it is on
// its way and unpaid: the only card, offering "Pay".
import type { Backend } from "./backend";
import { acceptedOrder, asDemo, emptyOrders } from "./orders";

export async function orderAtTheDoor(backend: Backend): Promise<number> {
  return asDemo(backend, async (token) => {
    await emptyOrders(backend, token);
    const id = await acceptedOrder(backend, token);
    await backend.call(`/dev/orders/${id}/advance`, { method: "POST" });
    await backend.call(`/dev/orders/${id}/advance`, { method: "POST" });
    const picked = await backend.call<{ error: number }>(`/api/delivery_man/orders/${id}/on_the_way?origin=A`, { token });
    if (picked.error !== 0) throw new Error("the order could not be picked up: " + JSON.stringify(picked));
    await backend.call(`/api/delivery_man/shift/end?origin=A`, { token });
    return id;
  });
}
