// Small factories for backend replies, in their JSON shape (…Json) and as
// decoded records (fake…). Overrides replace whole keys.
import { OrdersItemResponse } from "../responses/order";
import { RestaurantItemResponse } from "../responses/restaurants";
import { UserResponse } from "../responses/user";

type Json = Record<string, unknown>;

export function placeJson(overrides: Json = {}): Json {
  return {
    address: "Av. Juárez 12, Centro",
    total: 35.5,
    text: "$35.50",
    location: { latitude: "19.4326", longitude: "-99.1332" },
    ...overrides,
  };
}

export function detailJson(overrides: Json = {}): Json {
  return {
    id: 1,
    quantity: "2",
    price: "45.0",
    note: "sin cebolla",
    isPrepared: true,
    isServed: false,
    plate: { id: "P-10", name: "Tacos al pastor" },
    extras: [{ name: "Queso", price: "10.0" }],
    options: ["Salsa verde"],
    ...overrides,
  };
}

export function orderJson(overrides: Json = {}): Json {
  return {
    id: 57,
    table: "",
    created: "01-02-2026 13:05",
    created_at: "2026-02-01 13:05:00",
    isServed: false,
    restaurant: "Taquería Doña Inés",
    restaurantImage: "https://img.example/r.png",
    restaurantPhone: "5512345678",
    restaurantAddress: placeJson({ address: "Calle 5 de Mayo 3" }),
    paymentMethod: "cash",
    phoneNumber: "5587654321",
    note: "",
    allowDriverCollect: true,
    taxesIncluded: true,
    taxesValue: "16",
    isCompleted: false,
    isPaid: false,
    status: "cooking",
    user: "Ana",
    cashier: null,
    createdBy: null,
    stripeKey: "pk_test_123",
    delivery: placeJson(),
    subtotal: { text: "90.0" },
    total: { text: "125.5" },
    extra: { text: "0.0" },
    tax: { value: "16", text: "14.4" },
    tip: { tip: null, type: null, text: "0.0" },
    messageReceipt: null,
    details: [detailJson()],
    ...overrides,
  };
}

export function restaurantJson(overrides: Json = {}): Json {
  return {
    id: 27,
    nombre: "Taquería Doña Inés",
    descripcion: "Tacos",
    foto: "https://img.example/r.png",
    telefono: "5512345678",
    direccion: "Calle 5 de Mayo 3",
    receive_order: "1",
    status_user: "1",
    ...overrides,
  };
}

export function userJson(overrides: Json = {}): Json {
  return {
    id: 7,
    name: "Luis Pérez",
    email: "luis@example.com",
    tel: "5511112222",
    age: "31",
    country_code: "MX",
    state: "CDMX",
    city: "Ciudad de México",
    address: "Av. Reforma 1",
    vehicle_type: "moto",
    url_vehicle_photo: null,
    url_profile_photo: null,
    reference_1: "Rosa",
    reference_1_phone: "5533334444",
    reference_2: "Juan",
    reference_2_phone: "5555556666",
    shift_status: "0",
    is_filled: true,
    ...overrides,
  };
}

export function ordersJson(orders: Json[] = [orderJson()], overrides: Json = {}): Json {
  return { error: 0, message: "ok", data: orders, ...overrides };
}

export function historyJson(count: number): Json {
  return ordersJson(
    Array.from({ length: count }, (_, i) => orderJson({ id: i + 1, status: "delivered", isPaid: true })),
    { money: [{ currency: "MXN", amount: 1250.5 }], restaurants: [restaurantJson()] },
  );
}

export function fakeOrder(overrides: Partial<OrdersItemResponse> = {}): OrdersItemResponse {
  return { ...OrdersItemResponse.fromJson(orderJson()), ...overrides };
}

export function fakeRestaurant(overrides: Partial<RestaurantItemResponse> = {}): RestaurantItemResponse {
  return { ...RestaurantItemResponse.fromJson(restaurantJson()), ...overrides };
}

export function fakeUser(overrides: Partial<UserResponse> = {}): UserResponse {
  return { ...UserResponse.fromJson(userJson()), ...overrides };
}
