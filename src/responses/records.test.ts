// The presence rules of the reply records, case by case.
import { DecodeError } from "../exceptions/decode_error";
import { detailJson, orderJson, ordersJson, placeJson, restaurantJson, userJson } from "../test_support/reply_fixtures";
import { OrderResponse, OrdersItemResponse } from "./order";
import { OrdersResponse } from "./orders";
import { Profile } from "./profile";
import { RestaurantItemResponse, RestaurantResponse } from "./restaurants";
import { Setting } from "./setting";
import { UserResponse } from "./user";

function decodeError(read: () => unknown): string {
  try {
    read();
  } catch (e) {
    if (e instanceof DecodeError) return e.message;
    throw e;
  }
  throw new Error("decoded without error");
}

describe("orders", () => {
  test("a list without data is absent, an empty one is empty", () => {
    expect(OrdersResponse.fromJson({ error: 0, message: "ok" }).data).toBeNull();
    expect(OrdersResponse.fromJson(ordersJson([])).data).toEqual([]);
  });

  test("an order reads its nested texts into the record's fields", () => {
    const order = OrdersItemResponse.fromJson(orderJson({ tip: { tip: "10", type: "2", text: "12.5" } }));
    expect(order).toMatchObject({
      createdAt: "2026-02-01 13:05:00",
      subTotal: "90.0",
      total: "125.5",
      extra: "0.0",
      tax: "16",
      taxAmount: "14.4",
      tip: "10",
      typeTip: "2",
      totalTip: "12.5",
      delivery: { total: "35.5", totalText: "$35.50" },
    });
    expect(order.details[0]?.plate).toEqual({ id: "P-10", name: "Tacos al pastor" });
  });

  test.each([
    ["absent", (o: Record<string, unknown>) => delete o.stripeKey],
    ["null", (o: Record<string, unknown>) => (o.stripeKey = null)],
  ])("stripeKey %s reads as none", (_case, change) => {
    const json = orderJson();
    change(json);
    expect(OrdersItemResponse.fromJson(json).stripeKey).toBeNull();
  });

  test("a tip object with tip and type null reads both as none and keeps totalTip", () => {
    const order = OrdersItemResponse.fromJson(orderJson({ tip: { tip: null, type: null, text: "0.0" } }));
    expect([order.tip, order.typeTip, order.totalTip]).toEqual([null, null, "0.0"]);
  });

  test.each([
    ["absent", {}, "null"],
    ["null", { total: null, text: null }, "null"],
    ["a number", { total: 35, text: 35.75 }, "35"],
    ["a text", { total: "35.0", text: "$35" }, "35.0"],
    ["a boolean", { total: true, text: false }, "true"],
    ["an object", { total: { v: 1 }, text: [1] }, '{"v":1}'],
  ])("a delivery total that is %s reads as its text form", (_case, values, total) => {
    const delivery: Record<string, unknown> = placeJson();
    delete delivery.total;
    delete delivery.text;
    const order = OrdersItemResponse.fromJson(orderJson({ delivery: { ...delivery, ...values } }));
    expect(order.delivery.total).toBe(total);
    expect(typeof order.delivery.totalText).toBe("string");
  });

  test.each([
    [
      "a plate id as a number",
      ordersJson([orderJson({ details: [detailJson({ plate: { id: 10, name: "Taco" } })] })]),
      "OrdersResponse.data[0].details[0].plate.id: expected text, got number",
    ],
    [
      "a missing key inside the delivery",
      ordersJson([orderJson({ delivery: { address: "x", location: { latitude: "1" } } })]),
      "OrdersResponse.data[0].delivery.location.longitude: expected text, got nothing (key missing)",
    ],
    ["one bad order among good ones", ordersJson([orderJson(), orderJson({ id: "2" })]), "OrdersResponse.data[1].id: expected integer, got text"],
    ["a null required key", ordersJson([orderJson({ isPaid: null })]), "OrdersResponse.data[0].isPaid: expected boolean, got null"],
    [
      "options with a number",
      ordersJson([orderJson({ details: [detailJson({ options: ["a", 2] })] })]),
      "OrdersResponse.data[0].details[0].options[1]: expected text, got number",
    ],
    ["a fractional id", ordersJson([orderJson({ id: 1.5 })]), "OrdersResponse.data[0].id: expected integer, got number"],
  ])("%s fails the reply", (_case, json, message) => {
    expect(decodeError(() => OrdersResponse.fromJson(json))).toBe(message);
  });

  test.each([12, 12.5, 0])("a money amount of %p is accepted", (amount) => {
    const reply = OrdersResponse.fromJson(ordersJson([], { money: [{ currency: "MXN", amount }] }));
    expect(reply.money).toEqual([{ currency: "MXN", amount }]);
  });

  // Deeper than either writer walks, in each free-text field and through each reader.
  const deepArray = () => JSON.parse("[".repeat(5_000) + "]".repeat(5_000));
  const deepObject = () => JSON.parse('{"a":'.repeat(5_000) + "1" + "}".repeat(5_000));
  test.each([
    [
      "an array in the delivery total of the order list",
      () => OrdersResponse.fromJson(ordersJson([orderJson({ delivery: placeJson({ total: deepArray() }) })])),
    ],
    [
      "an object in the pick-up text of the order list",
      () => OrdersResponse.fromJson(ordersJson([orderJson({ restaurantAddress: placeJson({ text: deepObject() }) })])),
    ],
    ["an object in the delivery text of one order", () => OrdersItemResponse.fromJson(orderJson({ delivery: placeJson({ text: deepObject() }) }))],
    [
      "an array in the delivery total of the single-order reply",
      () => OrderResponse.fromJson({ error: 0, message: "ok", order: orderJson({ delivery: placeJson({ total: deepArray() }) }) }),
    ],
  ])("%s nested too deep ends in a DecodeError", (_case, read) => {
    expect(read).toThrow(DecodeError);
  });

  test("the single-order reply reads `order` as its item, if present", () => {
    expect(OrderResponse.fromJson({ error: 0, message: "ok" }).item).toBeNull();
    expect(OrderResponse.fromJson({ error: 0, message: "ok", order: orderJson({ id: 3 }) }).item?.id).toBe(3);
  });
});

describe("restaurants", () => {
  test("an empty list has no restaurants; keys beyond the record are ignored", () => {
    expect(RestaurantResponse.fromJson({ error: 0, message: "ok", items: [] }).items).toEqual([]);
    const item = RestaurantItemResponse.fromJson(restaurantJson({ extra: "x" }));
    expect(item).toEqual({
      id: 27,
      name: "Taquería Doña Inés",
      description: "Tacos",
      image: "https://img.example/r.png",
      phoneNumber: "5512345678",
      address: "Calle 5 de Mayo 3",
      receiveOrder: "1",
      status: "1",
    });
  });

  test.each([
    ["nombre", null],
    ["status_user", 1],
    ["foto", undefined],
  ])("%s as %p fails", (key, value) => {
    const json = restaurantJson({ [key]: value });
    if (value === undefined) delete json[key];
    expect(() => RestaurantItemResponse.fromJson(json)).toThrow(DecodeError);
  });

  test.each([
    [
      { error: 1, message: "expired" },
      { error: 1, message: "expired", items: [] },
    ],
    [
      { error: 2, message: "no", items: null },
      { error: 2, message: "no", items: [] },
    ],
  ])("a refusal without a list reads as no restaurants: %j", (json, record) => {
    expect(RestaurantResponse.fromJson(json)).toEqual(record);
  });

  test("a success without a list still fails", () => {
    expect(() => RestaurantResponse.fromJson({ error: 0, message: "ok" })).toThrow(DecodeError);
  });

  test("two restaurants are equal by identifier alone", () => {
    const a = RestaurantItemResponse.fromJson(restaurantJson({ id: 5, nombre: "A" }));
    const b = RestaurantItemResponse.fromJson(restaurantJson({ id: 5, nombre: "B" }));
    expect(RestaurantItemResponse.equals(a, b)).toBe(true);
    expect(RestaurantItemResponse.equals(a, RestaurantItemResponse.empty())).toBe(false);
  });
});

describe("account records", () => {
  test("a profile without data and hasOpenSession reads both as none", () => {
    expect(Profile.fromJson({ error: 2, message: "no" })).toEqual({ error: 2, message: "no", token: null, hasOpenSession: null, data: null });
  });

  test("a user whose optional keys are all null parses", () => {
    const optionalKeys = Object.keys(userJson()).filter((k) => !["id", "name", "email", "shift_status", "is_filled"].includes(k));
    const user = UserResponse.fromJson(userJson(Object.fromEntries(optionalKeys.map((k) => [k, null]))));
    expect(user).toMatchObject({ id: 7, tel: null, age: null, countryCode: null, reference2Phone: null, isFilled: true });
  });

  test("a number in a text key of the user is a type error", () => {
    expect(decodeError(() => Profile.fromJson({ error: 0, message: "ok", data: userJson({ age: 31 }) }))).toBe("Profile.data.age: expected text, got number");
  });

  test("settings: the country's own code wins over its key; empty states give none", () => {
    const setting = Setting.fromJson({
      countries: {
        MX: { name: "México", currency: "MXN", states: ["CDMX", "Jalisco"] },
        XX: { code: "CO", name: "Colombia", currency: "COP", states: [] },
      },
    });
    expect(setting.user).toBeNull();
    expect(setting.countries.sort((a, b) => a.code.localeCompare(b.code))).toEqual([
      { code: "CO", name: "Colombia", currency: "COP", states: [] },
      { code: "MX", name: "México", currency: "MXN", states: [{ name: "CDMX" }, { name: "Jalisco" }] },
    ]);
  });

  test.each([
    ["countries missing", {}, "Setting.countries: expected object, got nothing (key missing)"],
    ["countries as a list", { countries: [] }, "Setting.countries: expected object, got array"],
    [
      "a country without currency",
      { countries: { MX: { name: "México", states: [] } } },
      "Setting.countries.MX.currency: expected text, got nothing (key missing)",
    ],
    [
      "a state name that is not text",
      { countries: { MX: { name: "México", currency: "MXN", states: [1] } } },
      "Setting.countries.MX.states[0]: expected text, got number",
    ],
  ])("settings with %s fail", (_case, json, message) => {
    expect(decodeError(() => Setting.fromJson(json))).toBe(message);
  });
});
