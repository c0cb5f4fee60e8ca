// The summary above the results: one line naming the period and the payment
// method searched, and one total per currency.
import { format } from "date-fns/format";
import type { Locale } from "date-fns";
import { enUS } from "date-fns/locale/en-US";
import { es } from "date-fns/locale/es";
import { GeneralConstants } from "../../../config/general_constants";
import { S } from "../../../generated/l10n";
import type { MoneyItemResponse } from "../../../responses/orders";
import { moneyText } from "../../../utils/money";
import type { HistoryType } from "./history_list_provider";
import { paymentMethodLabel, type SearchValues } from "./history_search_provider";

/** The summary's dates follow the device's locale, whatever language the app shows. */
function deviceDateLocale(): Locale {
  return GeneralConstants.getLocale().toLowerCase().startsWith("es") ? es : enUS;
}

function datePart(values: Pick<SearchValues, "type" | "date">): string {
  const s = S.current;
  const locale = deviceDateLocale();
  const when = (pattern: string) => format(values.date, pattern, { locale });
  if (values.type === "day") return s.resultHistorySaleDateDay.replace(":date:", when("d MMMM y"));
  if (values.type === "month") return s.resultHistorySaleDateMonth.replace(":date:", when("MMMM y"));
  if (values.type === "year") return s.resultHistorySaleDateYear.replace(":date:", when("y"));
  return s.resultHistorySaleDateToday;
}

export function summaryLine(type: HistoryType, values: SearchValues): string {
  const template = type === "tip" ? S.current.resultHistoryTip : S.current.resultHistorySale;
  // A function replacement, so a "$" in the texts is taken literally.
  return template.replace(":date:", () => datePart(values)).replace(":payment_method:", () => paymentMethodLabel(values.paymentMethod));
}

/** "$1234.5 MXN": the amount in the default number format, a space, the currency. */
export function totalText(total: MoneyItemResponse): string {
  return "$" + moneyText(total.amount) + " " + total.currency;
}
