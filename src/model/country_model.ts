import { DatabaseHelper } from "../utils/database_helper";
import { countryTablesSettled, lastRewriteFailure } from "./country_tables";

export class CountryModel extends DatabaseHelper {
  constructor(
    public id = "",
    public name = "",
    public currency = "",
  ) {
    super();
  }

  /** Fails with `CountryTablesUnavailable` when the tables are empty because their rewrite failed. */
  async all(): Promise<CountryModel[]> {
    await countryTablesSettled();
    const rows = await this.query<{ _id: string; name: string; currency: string }>("SELECT _id, name, currency FROM countries");
    const failed = rows.length === 0 ? lastRewriteFailure() : null;
    if (failed) throw failed;
    return rows.map((r) => new CountryModel(r._id, r.name, r.currency));
  }

  toMap(): { _id: string; name: string; currency: string } {
    return { _id: this.id, name: this.name, currency: this.currency };
  }

  equals(other: CountryModel): boolean {
    return other.id === this.id;
  }
}
