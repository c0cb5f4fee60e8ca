// expo-localization's preferred locales (expo-localization/src/Localization.types.ts):
// the phone's languages in order, each with its tag, language and a region that
// may be missing ("es" alone).
export interface StandInLocale {
  languageTag: string;
  languageCode: string | null;
  regionCode: string | null;
}

export const localePhone = { locales: [] as StandInLocale[] };

/** The phone's languages, by tag: "es-MX", "en". */
export function setPhoneLanguages(...tags: string[]): void {
  localePhone.locales = tags.map((tag) => {
    const [language, region] = tag.split("-");
    return { languageTag: tag, languageCode: language ?? null, regionCode: region ?? null };
  });
}

export const getLocales = () => localePhone.locales.map((l) => ({ ...l }));

export const localizationModule = { getLocales };
