// The search values of a history page: the period, its date, the payment method
// and the restaurant, with the restaurants the last reply named.
import { S } from "../../../generated/l10n";
import type { PaymentMethod } from "../../../responses/order_choices";
import type { RestaurantItemResponse } from "../../../responses/restaurants";
import { ChangeNotifier } from "../../../utils/change_notifier";
import { DatesUtil } from "../../../utils/dates";

/** "" is today. */
export type PeriodType = "" | "day" | "month" | "year";

export const PERIOD_TYPES: readonly PeriodType[] = ["", "day", "month", "year"];

const DAY_MS = 24 * 60 * 60 * 1000;
/** How far back the date pickers reach. */
const PICKER_DAYS_BACK = 7300;

/** The values one search is made of; the summary describes the search sent with them. */
export interface SearchValues {
  readonly type: PeriodType;
  readonly date: Date;
  readonly paymentMethod: PaymentMethod | null;
  readonly restaurant: RestaurantItemResponse | null;
}

/** The date parameter of a search: plain digits, as long as the period needs. */
export function dateFilter(values: Pick<SearchValues, "type" | "date">): string {
  if (values.type === "day") return DatesUtil.formatDate(values.date, "yyyy-MM-dd");
  if (values.type === "month") return DatesUtil.formatDate(values.date, "yyyy-MM");
  if (values.type === "year") return DatesUtil.formatDate(values.date, "yyyy");
  return "";
}

/** The summary's name of the payment method: "all" for none or for the empty choice. */
export function paymentMethodLabel(method: PaymentMethod | null): string {
  const s = S.current;
  if (method === null || method.value === "") return s.resultHistorySalePaymentMethodAll;
  if (method.value === "card") return s.stripe;
  if (method.value === "cash") return s.cash;
  if (method.value === "external") return s.external;
  return s.resultHistorySalePaymentMethodAll;
}

/** The first and last dates the pickers offer, seen from `now`. */
function pickerBounds(now: Date): { first: Date; last: Date } {
  return { first: new Date(now.getTime() - PICKER_DAYS_BACK * DAY_MS), last: new Date(now.getTime()) };
}

export class HistorySearchProvider extends ChangeNotifier implements SearchValues {
  type: PeriodType = "";
  date: Date;
  paymentMethod: PaymentMethod | null = null;
  restaurant: RestaurantItemResponse | null = null;
  restaurants: RestaurantItemResponse[] = [];

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
    this.date = now();
  }

  setType(type: PeriodType): void {
    this.type = type;
    this.notifyListeners();
  }

  setDate(date: Date): void {
    this.date = date;
    this.notifyListeners();
  }

  /** The year picker's answer: that year with today's month and day (29 February may roll over). */
  setYear(year: number): void {
    // setFullYear, not the Date constructor, which reads years 0–99 as 1900–1999.
    const date = new Date(this.now().getTime());
    date.setFullYear(year);
    this.setDate(date);
  }

  setPaymentMethod(method: PaymentMethod): void {
    this.paymentMethod = method;
    this.notifyListeners();
  }

  setRestaurant(restaurant: RestaurantItemResponse): void {
    this.restaurant = restaurant;
    this.notifyListeners();
  }

  setRestaurants(restaurants: RestaurantItemResponse[]): void {
    this.restaurants = restaurants;
    // A choice the newest list no longer names falls back to All: the drop-down can only show
    // the entries it has, and what is sent must agree with what it shows.
    const chosen = this.restaurant;
    if (chosen !== null && chosen.id !== 0 && !restaurants.some((r) => r.id === chosen.id)) this.restaurant = null;
    this.notifyListeners();
  }

  getDate(): string {
    return dateFilter(this);
  }

  getPaymentMethodLabel(): string {
    return paymentMethodLabel(this.paymentMethod);
  }

  /** A copy of the values as they stand, for the search about to be sent. */
  snapshot(): SearchValues {
    return { type: this.type, date: new Date(this.date.getTime()), paymentMethod: this.paymentMethod, restaurant: this.restaurant };
  }

  bounds(): { first: Date; last: Date } {
    return pickerBounds(this.now());
  }
}
