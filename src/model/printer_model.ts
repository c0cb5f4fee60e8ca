// A known Bluetooth printer: one row of `printers`, and the handle through
// which that table is read and written. The chosen printer has status 1.
import type { SqlValue } from "../platform/sqlite";
import { textForm } from "../responses/decode";
import { DatabaseHelper } from "../utils/database_helper";

const TABLE = "printers";
const COLUMNS = ["_id", "name", "address", "status"] as const;

/** The columns `update` may change; anything else in its values is ignored. */
const UPDATABLE = ["name", "address", "status"] as const;
type UpdatableColumn = (typeof UPDATABLE)[number];
export type PrinterValues = Partial<{ name: string; address: string; status: number }>;

export class PrinterModel extends DatabaseHelper {
  constructor(
    public name = "",
    public address = "",
    public status = 0,
    /** Absent for a row not stored yet. */
    public _id?: number,
  ) {
    super();
  }

  get columns(): readonly string[] {
    return COLUMNS;
  }

  /** Every row, or those with the given status, in the table's order. */
  async all(status?: number): Promise<PrinterModel[]> {
    const select = `SELECT ${COLUMNS.join(", ")} FROM ${TABLE}`;
    const rows =
      status === undefined
        ? await this.query<Record<string, unknown>>(select)
        : await this.query<Record<string, unknown>>(`${select} WHERE status = ?`, [status]);
    return rows.map((row) => PrinterModel.fromMap(row));
  }

  async getItem(address: string): Promise<PrinterModel | null> {
    const rows = await this.query<Record<string, unknown>>(`SELECT ${COLUMNS.join(", ")} FROM ${TABLE} WHERE address = ? LIMIT 1`, [address]);
    return rows.length > 0 ? PrinterModel.fromMap(rows[0]) : null;
  }

  /** Stores the model's row; its `_id` is kept when it has one. Gives the new row's id (0 when not open). */
  async insert(model: PrinterModel): Promise<number> {
    const columns: string[] = ["name", "address", "status"];
    const values: SqlValue[] = [model.name, model.address, model.status];
    if (model._id !== undefined) {
      columns.unshift("_id");
      values.unshift(model._id);
    }
    const marks = columns.map(() => "?").join(", ");
    return this.insertRow(`INSERT INTO ${TABLE} (${columns.join(", ")}) VALUES (${marks})`, values);
  }

  /** Changes the given columns of this model's row. Gives the number of rows changed. */
  async update(values: PrinterValues): Promise<number> {
    if (this._id === undefined) return 0;
    // Column names go into the statement, so only the table's own are taken.
    const entries = Object.entries(values).filter(
      (entry): entry is [UpdatableColumn, string | number] => (UPDATABLE as readonly string[]).includes(entry[0]) && entry[1] !== undefined,
    );
    if (entries.length === 0) return 0;
    const set = entries.map(([column]) => `${column} = ?`).join(", ");
    return this.execute(`UPDATE ${TABLE} SET ${set} WHERE _id = ?`, [...entries.map(([, v]) => v), this._id]);
  }

  /** No printer is chosen afterwards. */
  async updateAll(): Promise<number> {
    return this.execute(`UPDATE ${TABLE} SET status = 0`);
  }

  async deleteAll(): Promise<number> {
    return this.execute(`DELETE FROM ${TABLE}`);
  }

  /** A row as read: a missing name or address reads as "null", the status as an integer. */
  static fromMap(row: Record<string, unknown>): PrinterModel {
    const id = row._id;
    return new PrinterModel(
      textForm(row.name),
      textForm(row.address),
      Number.parseInt(textForm(row.status), 10),
      id === undefined || id === null ? undefined : Number(id),
    );
  }

  toMap(): { _id?: number; name: string; address: string; status: number } {
    const map = { name: this.name, address: this.address, status: this.status };
    return this._id === undefined ? map : { _id: this._id, ...map };
  }

  equals(other: PrinterModel | null | undefined): boolean {
    return other !== null && other !== undefined && other._id === this._id;
  }
}
