// The ticket's date line, "MMMM/dd/yyyy hh:mm a" in the app's language.
import { format } from "date-fns/format";
import type { Locale } from "date-fns";
import { enUS } from "date-fns/locale/en-US";
import { es } from "date-fns/locale/es";

export type TicketLanguage = "en" | "es";

const ticketDatePattern = "MMMM/dd/yyyy hh:mm a";

// date-fns writes the Spanish AM/PM marker as "AM"/"PM"; the Unicode (CLDR)
// data the pattern refers to says "a. m."/"p. m." with a no-break space.
const esCldr: Locale = {
  ...es,
  localize: {
    ...es.localize,
    dayPeriod: (value, options) => {
      if (value === "am") return "a.\u00a0m.";
      if (value === "pm") return "p.\u00a0m.";
      return es.localize.dayPeriod(value, options);
    },
  },
};

const locales: Record<TicketLanguage, Locale> = { en: enUS, es: esCldr };

/** "es" for a Spanish locale name ("es", "es_MX"), otherwise "en". */
export function ticketLanguage(localeName: string): TicketLanguage {
  return localeName.toLowerCase().startsWith("es") ? "es" : "en";
}

export function formatTicketDate(date: Date, language: TicketLanguage): string {
  return format(date, ticketDatePattern, { locale: locales[language] });
}
