import { tempSqlite, type TempSqlite } from "../test_support/factories";
import { withDatabase } from "../utils/database_helper";
import { setDebugLogEnabled } from "../utils/debug_log";
import { NotificationModel, type NotificationFields } from "./notification_model";

let sqlite: TempSqlite;

beforeAll(() => setDebugLogEnabled(false));
afterAll(() => setDebugLogEnabled(true));

beforeEach(() => {
  sqlite = tempSqlite();
});

afterEach(() => sqlite.remove());

function request(orderId: string, over: Partial<NotificationFields> = {}): NotificationModel {
  return new NotificationModel({
    title: "New delivery request",
    description: `Order ${orderId}`,
    restaurant: "Taquería Lupe",
    restaurantImage: "http://127.0.0.1/media/lupe.png",
    phone: "+52 55 1234 5678",
    address: "Av. Juárez 12",
    deliveryAddress: "Calle Luna 3",
    orderId,
    ...over,
  });
}

const table = <R>(work: (db: NotificationModel) => Promise<R>) => withDatabase(new NotificationModel(), work);

describe("the notifications table", () => {
  test("rows come back oldest first with their eight texts, all of them or one order's", async () => {
    await table(async (db) => {
      for (const id of ["31", "7", "31"]) await db.insert(request(id));
    });
    const rows = await table((db) => db.all());
    expect(rows.map((r) => [r.id, r.orderId])).toEqual([
      [1, "31"],
      [2, "7"],
      [3, "31"],
    ]);
    expect(rows[1].toMap()).toEqual({
      title: "New delivery request",
      description: "Order 7",
      restaurant: "Taquería Lupe",
      restaurant_image: "http://127.0.0.1/media/lupe.png",
      phone: "+52 55 1234 5678",
      address: "Av. Juárez 12",
      delivery_address: "Calle Luna 3",
      order_id: "7",
    });
    expect((await table((db) => db.all({ orderId: "31" }))).map((r) => r.id)).toEqual([1, 3]);
    expect(await table((db) => db.all({ orderId: "99" }))).toEqual([]);
  });

  test("insert gives the row its new id; delete removes only that row", async () => {
    const stored = await table((db) => db.insert(request("5")));
    expect(stored.id).toBe(1);
    await table((db) => db.insert(request("6")));
    expect(await table((db) => db.delete(1))).toBe(1);
    expect((await table((db) => db.all())).map((r) => r.orderId)).toEqual(["6"]);
  });

  test("texts with quotes and SQL stay data", async () => {
    const evil = "x'); DROP TABLE notifications; --";
    await table((db) => db.insert(request("8", { restaurant: evil, deliveryAddress: "" })));
    const [row] = await table((db) => db.all());
    expect([row.restaurant, row.deliveryAddress]).toEqual([evil, ""]);
  });

  test("without a connection reads are empty and writes are skipped", async () => {
    sqlite.port.failOpen = true;
    const db = new NotificationModel();
    await db.open();
    expect(await db.all()).toEqual([]);
    expect((await db.insert(request("9"))).id).toBeUndefined();
    expect(await db.delete(1)).toBe(0);
    await db.close();
  });
});
