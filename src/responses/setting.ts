// The reply of the settings call: the countries with their states, and the
// courier's record when the request carried a valid token. It has no envelope.
import { z } from "zod/mini";
import { list, object, optional, recordReader, reshape, text } from "./decode";
import { userResponseSchema, type UserResponse } from "./user";

export interface SettingState {
  name: string;
}

export interface SettingCountry {
  code: string;
  name: string;
  currency: string;
  states: SettingState[];
}

export interface Setting {
  /** In no particular order: the backend sends them as an object keyed by code. */
  countries: SettingCountry[];
  user: UserResponse | null;
}

const settingCountryJson = object({
  code: optional(text),
  name: text,
  currency: text,
  states: list(text),
});

const settingSchema = reshape(
  object({
    countries: z.record(z.string(), settingCountryJson, { error: () => "expected object" }),
    user: optional(userResponseSchema),
  }),
  (j): Setting => ({
    countries: Object.entries(j.countries).map(([key, c]) => ({
      // The country's own code wins over the key it stands under.
      code: c.code ?? key,
      name: c.name,
      currency: c.currency,
      states: c.states.map((name) => ({ name })),
    })),
    user: j.user,
  }),
);

export const Setting = recordReader<Setting>("Setting", settingSchema);
