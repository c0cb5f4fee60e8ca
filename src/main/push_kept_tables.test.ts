// The background push handler and the app open the same database file: whichever
// comes first after the update brings a version-4 file to version 6, and each one's
// rows survive the other's work.
import Database from "better-sqlite3";
import { KeptOrdersModel } from "../model/kept_orders_model";
import { setPush } from "../platform/push";
import { memoryPush } from "../platform/push/memory";
import { offerOrder, onShift, pushFor, queuedRows } from "../test_support/delivery_requests";
import { tempSqlite, type TempSqlite } from "../test_support/factories";
import { fakeOrder } from "../test_support/reply_fixtures";
import { freshSession, startStandIn, type StandIn } from "../test_support/stand_in_backend";
import { withDatabase } from "../utils/database_helper";
import { SCHEMA_AT_VERSION } from "../utils/database_schema";
import { setDebugLogEnabled } from "../utils/debug_log";
import { keepStep, keptSteps } from "../screens/orders/providers/delivery_steps";
import { firebaseMessagingBackgroundHandler } from "./push_handlers";

let standIn: StandIn;
let sqlite: TempSqlite;

beforeAll(async () => {
  setDebugLogEnabled(false);
  standIn = await startStandIn();
});

afterAll(async () => {
  setDebugLogEnabled(true);
  await standIn.stop();
});

beforeEach(async () => {
  sqlite = tempSqlite();
  await freshSession();
  await onShift();
  setPush(memoryPush());
});

afterEach(() => sqlite.remove());

const version = () => {
  const db = new Database(sqlite.file, { readonly: true });
  try {
    return db.pragma("user_version", { simple: true });
  } finally {
    db.close();
  }
};

test("a version-4 file opened first by the background handler keeps its queued request and serves the app's kept tables", async () => {
  const old = new Database(sqlite.file);
  for (const sql of SCHEMA_AT_VERSION[4]) old.exec(sql);
  old.exec(
    `INSERT INTO notifications (title, description, restaurant, restaurant_image, phone, address, delivery_address, order_id)
     VALUES ('New order', 'Order 1', 'El Fogón', '', '555', 'Orizaba 101', 'Reforma 1', '1')`,
  );
  old.pragma("user_version = 4");
  old.close();

  const orderId = await offerOrder(standIn);
  await firebaseMessagingBackgroundHandler(pushFor(orderId));
  expect(version()).toBe(6);
  expect((await queuedRows()).map((r) => r.orderId)).toEqual(["1", orderId]);

  await withDatabase(new KeptOrdersModel(), (t) => t.save(7, [fakeOrder({ id: 57 })], 1));
  await keepStep(57, "delivered");
  await firebaseMessagingBackgroundHandler(pushFor(await offerOrder(standIn)));

  expect((await queuedRows()).length).toBe(3);
  expect((await withDatabase(new KeptOrdersModel(), (t) => t.read(7)))?.orders.map((o) => o.id)).toEqual([57]);
  expect((await keptSteps()).map((s) => [s.orderId, s.step])).toEqual([[57, "delivered"]]);
  expect(version()).toBe(6);
});
