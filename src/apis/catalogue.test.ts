// Every operation of the endpoint catalogue against a real loopback server:
// method, path, where the parameters travel, and the authorisation header.
import { GeneralConstants } from "../config/general_constants";
import { setDevice } from "../platform/device";
import { memoryDevice } from "../platform/device/memory";
import { startHttpServer, jsonReply, useTestBackend, type RecordedRequest, type TestHttpServer } from "../test_support/http_server";
import { OrderApi } from "./orders_api";
import { RestaurantApi } from "./restaurant_api";
import { SecurityApi } from "./security_api";
import { SettingApi } from "./setting_api";
import { ShiftApi } from "./shift_api";

const token = "tok-1";
const base = { error: 0, message: "ok" };
const origin = { origin: "A" };

interface Entry {
  call: () => Promise<unknown>;
  method: "GET" | "POST";
  path: string;
  carried: "query" | "form" | "multipart";
  params: Record<string, string>;
  auth: boolean;
  reply?: unknown;
}

const login = { email: "a@b.mx", password: "pw", token_push: "push-1", origin: "A", closeOpenSession: "1" };
const create = { name: "Luis", email: "a@b.mx", password: "pw", token_push: "push-1", origin: "A" };
const forgot = { email: "a@b.mx", origin: "A" };
const reset = { token: "reset-9", email: "a@b.mx", password: "pw", password_confirmation: "pw", origin: "A" };
const profile = { origin: "A", _method: "PUT", name: "Luis", age: "31", phone: "55" };
const pay = { origin: "A", paymentMethod: "Cash", total: "20.0", password_cashier: "1234" };
const history = { origin: "A", type_date_filter: "month", date_filter: "2026-02", paymentMethod: "cash" };

const catalogue: Record<string, Entry> = {
  "SettingApi.login": {
    call: () => SettingApi.login(token, origin),
    method: "POST",
    path: "settings",
    carried: "form",
    params: origin,
    auth: true,
    reply: { countries: {} },
  },
  "SecurityApi.login": { call: () => SecurityApi.login(login), method: "POST", path: "login", carried: "form", params: login, auth: false },
  "SecurityApi.create": { call: () => SecurityApi.create(create), method: "POST", path: "create", carried: "form", params: create, auth: false },
  "SecurityApi.forgot": { call: () => SecurityApi.forgot(forgot), method: "POST", path: "password/forgot", carried: "form", params: forgot, auth: false },
  "SecurityApi.reset": { call: () => SecurityApi.reset(reset), method: "POST", path: "password/reset", carried: "form", params: reset, auth: false },
  "SecurityApi.logout": { call: () => SecurityApi.logout(token, origin), method: "GET", path: "logout", carried: "query", params: origin, auth: true },
  "SecurityApi.updateProfile": {
    call: () => SecurityApi.updateProfile(token, profile, null, null),
    method: "POST",
    path: "profile/update",
    carried: "multipart",
    params: profile,
    auth: true,
  },
  "SecurityApi.updateTokenFCM": {
    call: () => SecurityApi.updateTokenFCM(token, { token: "push-2", origin: "A" }),
    method: "POST",
    path: "profile/token",
    carried: "form",
    params: { token: "push-2", origin: "A" },
    auth: true,
  },
  "ShiftApi.start": { call: () => ShiftApi.start(token, origin), method: "GET", path: "shift/start", carried: "query", params: origin, auth: true },
  "ShiftApi.end": { call: () => ShiftApi.end(token, origin), method: "GET", path: "shift/end", carried: "query", params: origin, auth: true },
  "OrderApi.items": { call: () => OrderApi.items(token, origin), method: "GET", path: "orders/items", carried: "query", params: origin, auth: true },
  "OrderApi.item": { call: () => OrderApi.item(token, "57", origin), method: "GET", path: "orders/57/item", carried: "query", params: origin, auth: true },
  "OrderApi.hide": { call: () => OrderApi.hide(token, "57", origin), method: "GET", path: "orders/57/hide", carried: "query", params: origin, auth: true },
  "OrderApi.onTheWay": {
    call: () => OrderApi.onTheWay(token, "57", origin),
    method: "GET",
    path: "orders/57/on_the_way",
    carried: "query",
    params: origin,
    auth: true,
  },
  "OrderApi.delivered": {
    call: () => OrderApi.delivered(token, "57", origin),
    method: "GET",
    path: "orders/57/delivered",
    carried: "query",
    params: origin,
    auth: true,
  },
  "OrderApi.pay": { call: () => OrderApi.pay(token, "57", pay), method: "POST", path: "orders/57/pay", carried: "form", params: pay, auth: true },
  "OrderApi.history": { call: () => OrderApi.history(token, history), method: "GET", path: "orders/history", carried: "query", params: history, auth: true },
  "OrderApi.accept": {
    call: () => OrderApi.accept(token, "57", origin),
    method: "GET",
    path: "notification/57/accept",
    carried: "query",
    params: origin,
    auth: true,
  },
  "OrderApi.reject": {
    call: () => OrderApi.reject(token, "57", origin),
    method: "GET",
    path: "notification/57/reject",
    carried: "query",
    params: origin,
    auth: true,
  },
  "RestaurantApi.items": {
    call: () => RestaurantApi.items(token, origin),
    method: "GET",
    path: "restaurant/items",
    carried: "query",
    params: origin,
    auth: true,
    reply: { ...base, items: [] },
  },
  "RestaurantApi.accept": {
    call: () => RestaurantApi.accept(token, "27", origin),
    method: "POST",
    path: "restaurant/accept/27",
    carried: "form",
    params: origin,
    auth: true,
  },
  "RestaurantApi.reject": {
    call: () => RestaurantApi.reject(token, "27", origin),
    method: "POST",
    path: "restaurant/reject/27",
    carried: "form",
    params: origin,
    auth: true,
  },
  "RestaurantApi.start": {
    call: () => RestaurantApi.start(token, "27", origin),
    method: "POST",
    path: "restaurant/start/27",
    carried: "form",
    params: origin,
    auth: true,
  },
  "RestaurantApi.stop": {
    call: () => RestaurantApi.stop(token, "27", origin),
    method: "POST",
    path: "restaurant/stop/27",
    carried: "form",
    params: origin,
    auth: true,
  },
  "RestaurantApi.unsubscribe": {
    call: () => RestaurantApi.unsubscribe(token, "27", origin),
    method: "POST",
    path: "restaurant/unsubscribe/27",
    carried: "form",
    params: origin,
    auth: true,
  },
  "RestaurantApi.connect": {
    call: () => RestaurantApi.connect(token, { origin: "A", code: "R-88" }),
    method: "POST",
    path: "restaurant/subscribe",
    carried: "form",
    params: { origin: "A", code: "R-88" },
    auth: true,
  },
  "RestaurantApi.invite": {
    call: () => RestaurantApi.invite(token, { origin: "A", name: "Doña Inés", email: "r@x.mx" }),
    method: "POST",
    path: "restaurant/invite",
    carried: "form",
    params: { origin: "A", name: "Doña Inés", email: "r@x.mx" },
    auth: true,
  },
};

async function carriedFields(r: RecordedRequest, carried: Entry["carried"]): Promise<Record<string, string>> {
  if (carried === "query") return Object.fromEntries(r.query);
  if (carried === "form") return Object.fromEntries(r.form());
  const parts = await r.multipart();
  return Object.fromEntries(parts.map((p) => [p.name, p.value ?? "(file)"]));
}

let server: TestHttpServer;

beforeEach(async () => {
  setDevice(memoryDevice({ osValue: "android", locales: ["es-MX"] }));
  server = await startHttpServer();
  useTestBackend(server);
});

afterEach(() => server.close());

test.each(Object.entries(catalogue))("%s", async (_name, entry) => {
  server.setHandler(() => jsonReply(entry.reply ?? base));

  await expect(entry.call()).resolves.not.toBeNull();

  const r = server.last();
  expect(server.requests).toHaveLength(1);
  expect(r.method).toBe(entry.method);
  expect(r.path).toBe("/api/delivery_man/" + entry.path);
  expect(await carriedFields(r, entry.carried)).toEqual({ ...entry.params, locale: "es_MX" });
  if (entry.carried === "query") expect(r.body).toHaveLength(0);
  else expect(r.rawQuery).toBe("");
  const contentType = String(r.headers["content-type"] ?? "");
  if (entry.carried === "form") expect(contentType).toMatch(/^application\/x-www-form-urlencoded/);
  if (entry.carried === "multipart") expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
  expect(r.headers.authorization).toBe(entry.auth ? "Bearer " + token : undefined);
});

test("the catalogue above covers every operation of the five API classes", () => {
  const operations = [SettingApi, SecurityApi, ShiftApi, OrderApi, RestaurantApi].flatMap((api) =>
    Object.getOwnPropertyNames(api)
      .filter((name) => typeof (api as unknown as Record<string, unknown>)[name] === "function")
      .map((name) => `${api.name}.${name}`),
  );
  expect(operations.sort()).toEqual(Object.keys(catalogue).sort());
});

test("the terms page is under the backend host, outside the API prefix", () => {
  expect(GeneralConstants.getTermsOfServiceUri()).toBe(`${server.origin}/webview/terms`);
});

test("the settings call with an empty token sends no authorisation", async () => {
  server.setHandler(() => jsonReply({ countries: {} }));
  await SettingApi.login("", origin);
  expect(server.last().headers.authorization).toBeUndefined();
});
