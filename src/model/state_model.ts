import { DatabaseHelper } from "../utils/database_helper";
import { countryTablesSettled, lastRewriteFailure } from "./country_tables";

export class StateModel extends DatabaseHelper {
  constructor(
    public id = 0,
    public countryId = "",
    public name = "",
  ) {
    super();
  }

  /** Fails with `CountryTablesUnavailable` when the tables are empty because their rewrite failed. */
  async all(countryId: string): Promise<StateModel[]> {
    await countryTablesSettled();
    const rows = await this.query<{ _id: number; country_id: string; name: string }>("SELECT _id, country_id, name FROM states WHERE country_id = ?", [
      countryId,
    ]);
    // A country without states is no failure; empty tables after a failed rewrite are.
    const failed = rows.length === 0 ? lastRewriteFailure() : null;
    if (failed && (await this.query("SELECT 1 FROM countries LIMIT 1")).length === 0) throw failed;
    return rows.map((r) => new StateModel(r._id, r.country_id, r.name));
  }

  toMap(): { country_id: string; name: string } {
    return { country_id: this.countryId, name: this.name };
  }
}
