// Date formatting in the current language (date-fns patterns are Unicode ones).
import { format as formatFns, parse } from "date-fns";
import { enUS, es } from "date-fns/locale";
import { currentLocaleName } from "../generated/l10n";

function dateLocale() {
  return currentLocaleName().startsWith("es") ? es : enUS;
}

export const DatesUtil = {
  /** "05-03-2023 09:15" → "05/03/2023 09:15". */
  format(text: string): string {
    const ref = new Date(2000, 0, 1);
    // The backend writes 12-hour "hh", but a 24-hour time must not be lost.
    let date = parse(text, "dd-MM-yyyy hh:mm", ref);
    if (Number.isNaN(date.getTime())) date = parse(text, "dd-MM-yyyy HH:mm", ref);
    if (Number.isNaN(date.getTime())) return text;
    return formatFns(date, "dd/MM/yyyy HH:mm");
  },

  formatDate(date: Date, pattern: string): string {
    return formatFns(date, pattern, { locale: dateLocale() });
  },
};
