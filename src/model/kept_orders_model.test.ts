// The kept list on real SQLite: what goes in reads back as the same records, only
// for the courier it was kept for; what no longer reads as orders is not shown.
import Database from "better-sqlite3";
import { OrdersItemResponse } from "../responses/order";
import { orderToJson } from "../responses/order_json";
import { tempSqlite, type TempSqlite } from "../test_support/factories";
import { detailJson, orderJson, placeJson } from "../test_support/reply_fixtures";
import { withDatabase } from "../utils/database_helper";
import { setDebugLogEnabled } from "../utils/debug_log";
import { KeptOrdersModel } from "./kept_orders_model";

let sqlite: TempSqlite;

beforeAll(() => setDebugLogEnabled(false));
afterAll(() => setDebugLogEnabled(true));
beforeEach(() => {
  sqlite = tempSqlite();
});
afterEach(() => sqlite.remove());

const createTables = () => withDatabase(new KeptOrdersModel(), async () => undefined);
const read = (courierId: number) => withDatabase(new KeptOrdersModel(), (t) => t.read(courierId));
const save = (courierId: number, orders: OrdersItemResponse[], savedAt: number) =>
  withDatabase(new KeptOrdersModel(), (t) => t.save(courierId, orders, savedAt));

// Records as the reply reads them, with the shapes the schema turns into texts.
const orders = [
  orderJson(),
  orderJson({ id: 58, delivery: placeJson({ total: undefined, text: undefined }), tip: { tip: null, type: null, text: "0.0" } }),
  orderJson({
    id: 59,
    stripeKey: undefined,
    restaurantAddress: placeJson({ total: { amount: 3 }, text: 12 }),
    details: [detailJson(), detailJson({ id: 2, extras: [], options: [] })],
  }),
].map((json) => OrdersItemResponse.fromJson(json));

test("a kept list reads back as the same records, with the time it was loaded", async () => {
  await save(7, orders, 1_770_000_000_000);
  expect(await read(7)).toEqual({ savedAt: 1_770_000_000_000, orders });
});

test("each written record reads again through the reply's schema unchanged", () => {
  for (const order of orders) expect(OrdersItemResponse.fromJson(JSON.parse(JSON.stringify(orderToJson(order))))).toEqual(order);
});

test("only the courier it was kept for reads it, and a new list replaces every older one", async () => {
  await save(7, orders, 1);
  expect(await read(8)).toBeNull();
  await save(8, orders.slice(0, 1), 2);
  expect(await read(7)).toBeNull();
  expect((await read(8))?.orders.map((o) => o.id)).toEqual([57]);
});

test.each([
  ["not JSON", "{"],
  ["not a list", '{"id": 57}'],
  ["an order that no longer fits the schema", JSON.stringify([{ id: "57" }])],
])("a kept row that is %s is not shown", async (_case, text) => {
  await createTables();
  const db = new Database(sqlite.file);
  db.prepare("INSERT INTO kept_orders (courier_id, saved_at, orders) VALUES (7, 1, ?)").run(text);
  db.close();
  expect(await read(7)).toBeNull();
});
