// How a reply is judged: status, body, charset; and the request details the
// screens rely on (locale, the caller's map, photo parts, the pay form).
import { isNetworkError } from "../exceptions/network_error";
import { DecodeError } from "../exceptions/decode_error";
import { Preference } from "../config/preference";
import { setDevice } from "../platform/device";
import { memoryDevice } from "../platform/device/memory";
import { startHttpServer, jsonReply, useTestBackend, type Reply, type TestHttpServer } from "../test_support/http_server";
import { ordersJson, orderJson, restaurantJson } from "../test_support/reply_fixtures";
import { OrderApi } from "./orders_api";
import { RestaurantApi } from "./restaurant_api";
import { SecurityApi } from "./security_api";
import { ShiftApi } from "./shift_api";

let server: TestHttpServer;

beforeEach(async () => {
  setDevice(memoryDevice({ osValue: "android", locales: ["es-MX"] }));
  server = await startHttpServer();
  useTestBackend(server);
});

afterEach(() => server.close());

describe("status", () => {
  test("200 gives the record", async () => {
    server.setHandler(() => jsonReply(ordersJson([orderJson({ id: 9 })])));
    const reply = await OrderApi.items("t", { origin: "A" });
    expect(reply?.data?.map((o) => o.id)).toEqual([9]);
  });

  test.each([401, 500, 404, 201])("%i gives nothing, without reading the body", async (status) => {
    // The body never finishes: a call that read it would hang.
    server.setHandler(() => ({ status, body: { error: 0, message: "ok" }, hang: true }));
    await expect(RestaurantApi.items("t", { origin: "A" })).resolves.toBeNull();
  });
});

describe("failures reach the caller", () => {
  test("a refused connection fails with a network error", async () => {
    const gone = await startHttpServer();
    const host = gone.host;
    await gone.close();
    Preference.set({ backendHost: host, backendScheme: "http" });
    const error = await ShiftApi.start("t", { origin: "A" }).catch((e: unknown) => e);
    expect(isNetworkError(error)).toBe(true);
  });

  test("a body that is not JSON fails with the parser's error", async () => {
    server.setHandler(() => ({ status: 200, body: "<html>Bad gateway</html>" }));
    const error = await ShiftApi.start("t", { origin: "A" }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SyntaxError);
    expect(isNetworkError(error)).toBe(false);
  });

  test.each([
    ["a JSON array", [], "BaseResponse: expected object, got array"],
    ["a missing message", { error: 0 }, "BaseResponse.message: expected text, got nothing (key missing)"],
    ["a text error code", { error: "0", message: "ok" }, "BaseResponse.error: expected integer, got text"],
  ])("%s fails with a decode error naming the key", async (_case, body, message) => {
    server.setHandler(() => jsonReply(body));
    const error = await ShiftApi.end("t", { origin: "A" }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DecodeError);
    expect(String(error)).toBe("DecodeError: " + message);
  });

  test("a restaurant whose receive_order is a number fails the whole list", async () => {
    server.setHandler(() => jsonReply({ error: 0, message: "ok", items: [restaurantJson({ id: 1 }), restaurantJson({ id: 2, receive_order: 1 })] }));
    await expect(RestaurantApi.items("t", { origin: "A" })).rejects.toThrow("RestaurantResponse.items[1].receive_order: expected text, got number");
  });
});

describe("charset", () => {
  const body = JSON.stringify({ error: 0, message: "Señal recibida, café listo" });

  test.each([
    ["no charset (UTF-8 bytes)", "application/json", Buffer.from(body, "utf8")],
    ["no charset (Latin-1 bytes)", "application/json", Buffer.from(body, "latin1")],
    ["UTF-8 named", "application/json; charset=UTF-8", Buffer.from(body, "utf8")],
    ["Latin-1 named", "application/json; charset=ISO-8859-1", Buffer.from(body, "latin1")],
    ["quoted Latin-1", 'application/json;charset="iso-8859-1"', Buffer.from(body, "latin1")],
  ])("%s reads ñ and é", async (_case, contentType, bytes) => {
    server.setHandler(() => ({ status: 200, headers: { "content-type": contentType }, body: bytes }));
    const reply = await ShiftApi.start("t", { origin: "A" });
    expect(reply?.message).toBe("Señal recibida, café listo");
  });

  test("a charset the app cannot read fails with a clear error", async () => {
    server.setHandler(() => ({ status: 200, headers: { "content-type": "application/json; charset=x-klingon" }, body }));
    await expect(ShiftApi.start("t", { origin: "A" })).rejects.toThrow('cannot read: "x-klingon"');
  });
});

describe("the order list's validator", () => {
  const JSON_TYPE = "application/json; charset=utf-8";
  const list = (id: number, etag?: string): Reply => ({
    status: 200,
    headers: { "content-type": JSON_TYPE, ...(etag ? { etag } : {}) },
    body: JSON.stringify(ordersJson([orderJson({ id })])),
  });
  const ids = async () => (await OrderApi.items("t", { origin: "A" }))?.data?.map((o) => o.id);

  test("goes back with the next poll, and a 304 reads the kept list", async () => {
    server.setHandler((req) => (req.headers["if-none-match"] === 'W/"v1"' ? { status: 304, headers: { etag: 'W/"v1"' } } : list(9, 'W/"v1"')));
    expect(await ids()).toEqual([9]);
    expect(server.last().headers["if-none-match"]).toBeUndefined();
    expect(await ids()).toEqual([9]);
    expect(server.last().headers["if-none-match"]).toBe('W/"v1"');
    expect(server.requests).toHaveLength(2);
  });

  test("is replaced by a changed list's and forgotten with a reply that names none", async () => {
    const replies = [list(1, 'W/"v1"'), list(2, 'W/"v2"'), list(3), list(4)];
    server.setHandler(() => replies.shift()!);
    for (const id of [1, 2, 3, 4]) expect(await ids()).toEqual([id]);
    expect(server.requests.map((r) => r.headers["if-none-match"])).toEqual([undefined, 'W/"v1"', 'W/"v2"', undefined]);
  });

  test("a 304 with nothing kept is a failure, like any reply but 200", async () => {
    server.setHandler(() => ({ status: 304 }));
    expect(await OrderApi.items("t", { origin: "A" })).toBeNull();
  });
});

describe("parameters", () => {
  test("a locale set by the caller is sent unchanged and the caller's map is left as it was", async () => {
    const params = { origin: "A", locale: "en_US" };
    await RestaurantApi.connect("t", params);
    expect(server.last().form().getAll("locale")).toEqual(["en_US"]);
    expect(params).toEqual({ origin: "A", locale: "en_US" });
  });

  test("texts travel in UTF-8, with separators kept inside their field", async () => {
    await RestaurantApi.invite("t", { origin: "A", name: "Doña Inés & Hijos=1", email: "a+b@x.mx" });
    expect(Object.fromEntries(server.last().form())).toEqual({
      origin: "A",
      name: "Doña Inés & Hijos=1",
      email: "a+b@x.mx",
      locale: "es_MX",
    });
  });

  test("the cash pay form of 20.0 holds exactly origin, paymentMethod, total, password_cashier and locale", async () => {
    await OrderApi.pay("t", "57", { origin: "A", paymentMethod: "Cash", total: "20.0", password_cashier: "4321" });
    expect([...server.last().form()]).toEqual([
      ["origin", "A"],
      ["paymentMethod", "Cash"],
      ["total", "20.0"],
      ["password_cashier", "4321"],
      ["locale", "es_MX"],
    ]);
  });

  test("an identifier stays inside its path segment", async () => {
    await OrderApi.accept("t", "57/../../logout", { origin: "A" });
    expect(server.last().path).toBe("/api/delivery_man/notification/57%2F..%2F..%2Flogout/accept");
    await expect(OrderApi.hide("t", "..", { origin: "A" })).rejects.toThrow("Invalid identifier");
  });
});

describe("profile update", () => {
  const jpeg = new Blob([Uint8Array.from([0xff, 0xd8, 0xff, 0xd9])]);
  const fields = { origin: "A", _method: "PUT", name: "Luis" };

  test("only a vehicle photo sends one file part, named after the file with its image type", async () => {
    await SecurityApi.updateProfile("t", fields, null, { path: "/cache/picker/moto.jpg", blob: jpeg });
    const parts = await server.last().multipart();
    expect(parts.map((p) => p.name)).toEqual(["origin", "_method", "name", "locale", "vehicle_photo"]);
    expect(parts[4]).toEqual({ name: "vehicle_photo", fileName: "moto.jpg", type: "image/jpg", bytes: Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]) });
  });

  test("a photo whose path has no dot is left out silently", async () => {
    await SecurityApi.updateProfile("t", fields, { path: "/cache/picker/profile", blob: jpeg }, { path: "v.png", blob: jpeg });
    const parts = await server.last().multipart();
    expect(parts.filter((p) => p.fileName !== undefined).map((p) => [p.name, p.type])).toEqual([["vehicle_photo", "image/png"]]);
  });
});
