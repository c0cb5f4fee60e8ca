// Date formatting in the current language (date-fns patterns are Unicode ones).
// By function and by locale: the package index would bring every function and locale.
import { format as formatFns } from "date-fns/format";
import { enUS } from "date-fns/locale/en-US";
import { es } from "date-fns/locale/es";
import { currentLocaleName } from "../generated/l10n";

function dateLocale() {
  return currentLocaleName().startsWith("es") ? es : enUS;
}

export const DatesUtil = {
  /**
   * "05-03-2023 09:15" → "05/03/2023 09:15". The backend's hour has no AM/PM
   * marker, so it is kept as sent rather than guessed into a 24-hour clock.
   */
  format(text: string): string {
    const m = /^(\d{2})-(\d{2})-(\d{4}) (\d{1,2}):(\d{2})$/.exec(text.trim());
    if (!m) return text;
    const [, day, month, year, hour, minute] = m;
    return `${day}/${month}/${year} ${hour.padStart(2, "0")}:${minute}`;
  },

  formatDate(date: Date, pattern: string): string {
    return formatFns(date, pattern, { locale: dateLocale() });
  },
};
