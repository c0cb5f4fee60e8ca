// Order set-ups for the orders screen's flows, made through the backend before
// the app opens: the demo courier's list emptied, one order offered and accepted.
import type { Backend } from "./backend";
import { DEMO_EMAIL, DEMO_PASSWORD } from "./backend";

interface Reply {
  error: number;
  message?: string;
  token?: string;
  order_id?: number;
  data?: { id: number }[];
}

const q = "?origin=A";

/** Runs `work` in a session of the demo courier "on another device", then logs out so the app can log in. */
export async function asDemo<T>(backend: Backend, work: (token: string) => Promise<T>): Promise<T> {
  const login = await backend.call<Reply>("/api/delivery_man/login", {
    form: { email: DEMO_EMAIL, password: DEMO_PASSWORD, token_push: "", origin: "A", closeOpenSession: "1" },
  });
  if (login.error !== 0 || !login.token) throw new Error("demo login failed: " + JSON.stringify(login));
  try {
    return await work(login.token);
  } finally {
    await backend.call(`/api/delivery_man/logout${q}`, { token: login.token });
  }
}

/** Hides every current order of the demo courier. */
export async function emptyOrders(backend: Backend, token: string): Promise<void> {
  const items = await backend.call<Reply>(`/api/delivery_man/orders/items${q}`, { token });
  for (const order of items.data ?? []) await backend.call(`/api/delivery_man/orders/${order.id}/hide${q}`, { token });
}

/** Offers the demo courier one new order (on shift) and accepts it; gives its id. */
export async function acceptedOrder(backend: Backend, token: string): Promise<number> {
  await backend.call(`/api/delivery_man/shift/start${q}`, { token });
  const offer = await backend.call<Reply>("/dev/orders", { form: { email: DEMO_EMAIL } });
  if (offer.error !== 0 || !offer.order_id) throw new Error("no offer: " + JSON.stringify(offer));
  const accepted = await backend.call<Reply>(`/api/delivery_man/notification/${offer.order_id}/accept${q}`, { token });
  if (accepted.error !== 0) throw new Error("accept failed: " + JSON.stringify(accepted));
  return offer.order_id;
}
