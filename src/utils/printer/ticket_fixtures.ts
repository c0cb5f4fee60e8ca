// Small orders for the ticket's tests, tools and benchmark.
import type { OrdersItemDetailResponse, OrdersItemResponse } from "../../responses/order";

export function fakeLine(init: Partial<OrdersItemDetailResponse> = {}): OrdersItemDetailResponse {
  return {
    id: 1,
    quantity: "2",
    price: "7.5",
    note: "",
    isPrepared: false,
    isServed: false,
    plate: { id: "p1", name: "Taco" },
    extras: [],
    options: [],
    ...init,
  };
}

const place = (address: string, totalText: string) => ({
  address,
  total: totalText,
  totalText,
  location: { latitude: "19.4326", longitude: "-99.1332" },
});

export function fakeOrder(init: Partial<OrdersItemResponse> = {}): OrdersItemResponse {
  return {
    id: 42,
    table: "3",
    created: "05-03-2024 02:00",
    createdAt: "2024-03-05 14:00:00",
    isServed: false,
    restaurant: "Añejo Café",
    restaurantImage: "",
    restaurantPhone: "555-0101",
    restaurantAddress: place("Av. Juárez 10", "null"),
    paymentMethod: "Cash",
    phoneNumber: "555-0202",
    note: "",
    allowDriverCollect: true,
    taxesIncluded: false,
    taxesValue: "16",
    isCompleted: false,
    isPaid: true,
    status: "on_the_way",
    user: null,
    cashier: null,
    createdBy: null,
    stripeKey: null,
    delivery: place("Calle Luna 8", "2.0"),
    subTotal: "15.0",
    total: "17.0",
    extra: "0",
    tax: null,
    taxAmount: "0",
    tip: null,
    typeTip: null,
    totalTip: "0",
    messageReceipt: null,
    details: [fakeLine()],
    ...init,
  };
}

/** An order of `count` lines, each with an option and an extra. */
export function largeOrder(count: number): OrdersItemResponse {
  const details = Array.from({ length: count }, (_, i) =>
    fakeLine({
      id: i + 1,
      quantity: String(1 + (i % 3)),
      price: (8.5 + i).toFixed(2),
      plate: { id: `p${i}`, name: `Plato número ${i + 1} con guarnición` },
      options: ["Sin cebolla"],
      extras: [{ name: "Queso extra", price: "1.25" }],
      note: i % 5 === 0 ? "Bien dorado" : "",
    }),
  );
  return fakeOrder({ details, user: "Begoña", cashier: "Luis", note: "Tocar el timbre", messageReceipt: "Gracias" });
}
