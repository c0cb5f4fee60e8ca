import { DatabaseHelper } from "../utils/database_helper";
import { countryTablesSettled } from "./country_tables";

export class CountryModel extends DatabaseHelper {
  constructor(
    public id = "",
    public name = "",
    public currency = "",
  ) {
    super();
  }

  async all(): Promise<CountryModel[]> {
    await countryTablesSettled();
    const rows = await this.query<{ _id: string; name: string; currency: string }>(
      "SELECT _id, name, currency FROM countries",
    );
    return rows.map((r) => new CountryModel(r._id, r.name, r.currency));
  }

  toMap(): { _id: string; name: string; currency: string } {
    return { _id: this.id, name: this.name, currency: this.currency };
  }

  equals(other: CountryModel): boolean {
    return other.id === this.id;
  }
}
