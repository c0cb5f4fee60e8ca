// A pending delivery request: one row of `notifications`, and the handle
// through which that table is read and written. The table is the queue behind
// the dashboard's alert; rows come back oldest first.
import { textForm } from "../responses/decode";
import { DatabaseHelper } from "../utils/database_helper";

const TABLE = "notifications";
const TEXT_COLUMNS = ["title", "description", "restaurant", "restaurant_image", "phone", "address", "delivery_address", "order_id"] as const;
const COLUMNS = ["_id", ...TEXT_COLUMNS] as const;

type TextColumn = (typeof TEXT_COLUMNS)[number];
export type NotificationMap = Record<TextColumn, string>;

export interface NotificationFields {
  id?: number;
  title: string;
  description: string;
  restaurant: string;
  restaurantImage: string;
  phone: string;
  address: string;
  deliveryAddress: string;
  orderId: string;
}

export class NotificationModel extends DatabaseHelper {
  /** Absent for a row not stored yet. */
  id?: number;
  title = "";
  description = "";
  restaurant = "";
  restaurantImage = "";
  phone = "";
  address = "";
  deliveryAddress = "";
  orderId = "";

  constructor(fields: Partial<NotificationFields> = {}) {
    super();
    Object.assign(this, fields);
  }

  /** Every row, or those of one order, in the table's order (oldest first). */
  async all({ orderId }: { orderId?: string } = {}): Promise<NotificationModel[]> {
    const select = `SELECT ${COLUMNS.join(", ")} FROM ${TABLE}`;
    const rows =
      orderId === undefined
        ? await this.query<Record<string, unknown>>(`${select} ORDER BY _id`)
        : await this.query<Record<string, unknown>>(`${select} WHERE order_id = ? ORDER BY _id`, [orderId]);
    return rows.map((row) => NotificationModel.fromMap(row));
  }

  /** Stores the row's eight texts; the database numbers it. Gives the row with its id. */
  async insert(row: NotificationModel): Promise<NotificationModel> {
    const map = row.toMap();
    const marks = TEXT_COLUMNS.map(() => "?").join(", ");
    const id = await this.insertRow(
      `INSERT INTO ${TABLE} (${TEXT_COLUMNS.join(", ")}) VALUES (${marks})`,
      TEXT_COLUMNS.map((column) => map[column]),
    );
    if (this.isOpen) row.id = id;
    return row;
  }

  async delete(id: number): Promise<number> {
    return this.execute(`DELETE FROM ${TABLE} WHERE _id = ?`, [id]);
  }

  toMap(): NotificationMap {
    return {
      title: this.title,
      description: this.description,
      restaurant: this.restaurant,
      restaurant_image: this.restaurantImage,
      phone: this.phone,
      address: this.address,
      delivery_address: this.deliveryAddress,
      order_id: this.orderId,
    };
  }

  static fromMap(row: Record<string, unknown>): NotificationModel {
    const text = (value: unknown) => (value === null || value === undefined ? "" : textForm(value));
    return new NotificationModel({
      id: row._id === null || row._id === undefined ? undefined : Number(row._id),
      title: text(row.title),
      description: text(row.description),
      restaurant: text(row.restaurant),
      restaurantImage: text(row.restaurant_image),
      phone: text(row.phone),
      address: text(row.address),
      deliveryAddress: text(row.delivery_address),
      orderId: text(row.order_id),
    });
  }
}
