// The country list, in the one bundle native apps ship (and in Node tests).
import countryCodes from "../../assets/country_codes.json";

export const loadCountryCodesAsset = (): Promise<unknown> => Promise.resolve(countryCodes);
