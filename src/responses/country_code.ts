// One entry of "assets/country_codes.json" (ISO 3166 with the UN regions), and
// the lookup of the device's country in that list.
import { list, object, optional, recordReader, reshape, text } from "./decode";

export interface CountryCode {
  name: string | null;
  alpha2: string | null;
  alpha3: string | null;
  countryCode: string | null;
  iso31662: string | null;
  region: string | null;
  subRegion: string | null;
  intermediateRegion: string | null;
  regionCode: string | null;
  subRegionCode: string | null;
  intermediateRegionCode: string | null;
}

const optionalText = optional(text);

const countryCodeSchema = reshape(
  object({
    name: optionalText,
    "alpha-2": optionalText,
    "alpha-3": optionalText,
    "country-code": optionalText,
    "iso_3166-2": optionalText,
    region: optionalText,
    "sub-region": optionalText,
    "intermediate-region": optionalText,
    "region-code": optionalText,
    "sub-region-code": optionalText,
    "intermediate-region-code": optionalText,
  }),
  (j): CountryCode => ({
    name: j.name,
    alpha2: j["alpha-2"],
    alpha3: j["alpha-3"],
    countryCode: j["country-code"],
    iso31662: j["iso_3166-2"],
    region: j.region,
    subRegion: j["sub-region"],
    intermediateRegion: j["intermediate-region"],
    regionCode: j["region-code"],
    subRegionCode: j["sub-region-code"],
    intermediateRegionCode: j["intermediate-region-code"],
  }),
);

export const CountryCode = recordReader<CountryCode>("CountryCode", countryCodeSchema);
export const CountryCodeList = recordReader<CountryCode[]>("CountryCodeList", list(countryCodeSchema));

// Withdrawn region codes that a device may still report.
const replacedRegions: Readonly<Record<string, string>> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

/** The region subtag of a locale tag ("es-MX", "zh_Hant_TW"), upper case; null when it has none. */
function regionOfLocale(tag: string): string | null {
  const parts = tag.split(/[-_]/);
  for (const part of parts.slice(1, 3)) {
    if (/^[A-Za-z]{2}$/.test(part) || /^\d{3}$/.test(part)) return part.toUpperCase();
    if (!/^[A-Za-z]{4}$/.test(part)) return null; // past the script, no region follows
  }
  return null;
}

/** The entry of the device's first preferred locale's region, if the list has one. */
export function findCountryDetail(countries: readonly CountryCode[], preferredLocales: readonly string[]): CountryCode | null {
  const first = preferredLocales[0];
  const region = first === undefined ? null : regionOfLocale(first);
  if (region === null) return null;
  const code = replacedRegions[region] ?? region;
  return countries.find((c) => c.alpha2 === code) ?? null;
}
