// The web loads the country list only when it is needed (a payment opens), in its own chunk.
export const loadCountryCodesAsset = (): Promise<unknown> => import("../../assets/country_codes.json").then((m) => m.default);
