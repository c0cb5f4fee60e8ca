import { API, get, login, makeCourier, makeOrder, makeRestaurant, post, type Json, type TestServer } from "./support";

/** An unpaid order on the way (one plate at `price`, 25.50 unless told) and the courier's calls on it. */
export async function orderOnTheWay(s: TestServer, over: { allowDriverCollect?: boolean; status?: string; paid?: boolean; price?: number } = {}) {
  const c = makeCourier(s, { name: "Rafa" });
  const token = await login(s, c.email);
  const restaurant = makeRestaurant(s, { link: { courierId: c.id, status: "1" } });
  const id = makeOrder(s, restaurant, { courierId: c.id, status: "on_the_way", price: 25.5, ...over });
  const pay = (fields: Record<string, string>) => post(s, `${API}/orders/${id}/pay`, { origin: "I", ...fields }, token);
  const order = async () => ((await get(s, `${API}/orders/items`, {}, token)).data as Json[])[0];
  return { id, token, pay, order };
}
