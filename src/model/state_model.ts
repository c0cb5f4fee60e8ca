import { DatabaseHelper } from "../utils/database_helper";
import { countryTablesSettled } from "./country_tables";

export class StateModel extends DatabaseHelper {
  constructor(
    public id = 0,
    public countryId = "",
    public name = "",
  ) {
    super();
  }

  async all(countryId: string): Promise<StateModel[]> {
    await countryTablesSettled();
    const rows = await this.query<{ _id: number; country_id: string; name: string }>(
      "SELECT _id, country_id, name FROM states WHERE country_id = ?",
      [countryId],
    );
    return rows.map((r) => new StateModel(r._id, r.country_id, r.name));
  }

  toMap(): { country_id: string; name: string } {
    return { country_id: this.countryId, name: this.name };
  }
}
