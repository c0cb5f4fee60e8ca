// The browser's address for each screen and dashboard page, both ways. The
// history pages keep their search in the query, so a reload searches again.
import type { PaymentMethod } from "../responses/order_choices";
import type { PeriodType, SearchValues } from "../screens/history/providers/history_search_provider";
import { DashboardPages, type DashboardPageNumber } from "../screens/dashboard/providers/menu_provider";
import type { DashboardParams, RouteName } from "../utils/navigator";
import { resetTokenFromUrl } from "./reset_link";

export type DashboardPageName = NonNullable<DashboardParams["page"]>;

const pageNumbers: Record<DashboardPageName, DashboardPageNumber> = {
  orders: DashboardPages.orders,
  restaurants: DashboardPages.restaurants,
  history: DashboardPages.history,
  tips: DashboardPages.historyTip,
};

export function pageNumber(name: DashboardPageName): DashboardPageNumber {
  return pageNumbers[name];
}

export function pageName(page: DashboardPageNumber): DashboardPageName {
  return (Object.keys(pageNumbers) as DashboardPageName[]).find((name) => pageNumbers[name] === page) ?? "orders";
}

const isPageName = (piece: string | undefined): piece is DashboardPageName => piece !== undefined && Object.hasOwn(pageNumbers, piece);

/** What an address asks for. */
export type WebAddress =
  | { route: "Login" | "CreateAccount" | "ForgotPassword" | "Terms" | "Release" | "Profile" }
  | { route: "ResetPassword"; token: string }
  | { route: "Dashboard"; params: DashboardParams }
  /** An order's detail over a history page; the order itself is not in the address. */
  | { route: "DetailOrder"; orderId: string; params: DashboardParams };

const fixedPaths = {
  Login: "/login",
  CreateAccount: "/create-account",
  ForgotPassword: "/forgot-password",
  Terms: "/terms",
  Release: "/welcome",
  Profile: "/profile",
} as const satisfies Partial<Record<RouteName, string>>;

type FixedRoute = keyof typeof fixedPaths;

const periods: readonly PeriodType[] = ["day", "month", "year"];
const payments = ["card", "cash", "external"] as const;

/** The history search's query values; anything unknown is left out. */
function searchFromQuery(query: URLSearchParams): DashboardParams {
  const params: DashboardParams = {};
  const period = query.get("period") ?? "";
  const date = query.get("date") ?? "";
  const pattern = { day: /^\d{4}-\d{2}-\d{2}$/, month: /^\d{4}-\d{2}$/, year: /^\d{4}$/ } as const;
  if ((periods as readonly string[]).includes(period) && pattern[period as Exclude<PeriodType, "">].test(date) && dateFromFilter(date) !== null) {
    params.period = period as Exclude<PeriodType, "">;
    params.date = date;
  }
  const pay = query.get("pay") ?? "";
  if ((payments as readonly string[]).includes(pay)) params.pay = pay;
  const restaurant = query.get("restaurant") ?? "";
  if (/^[1-9]\d{0,9}$/.test(restaurant)) params.restaurant = restaurant;
  return params;
}

function queryOf(params: DashboardParams): string {
  const query = new URLSearchParams();
  if (params.period && params.date) {
    query.set("period", params.period);
    query.set("date", params.date);
  }
  if (params.pay) query.set("pay", params.pay);
  if (params.restaurant) query.set("restaurant", params.restaurant);
  const text = query.toString();
  return text === "" ? "" : `?${text}`;
}

/** The page an address names, or null for "/" and addresses that are not ours. */
export function addressFromPath(path: string): WebAddress | null {
  const [rawPath = "", rawQuery = ""] = path.split("#")[0]!.split("?");
  const pieces = rawPath.split("/").filter((piece) => piece !== "");
  const fixed = (Object.keys(fixedPaths) as FixedRoute[]).find((route) => fixedPaths[route] === `/${pieces.join("/")}`);
  if (fixed) return { route: fixed };
  // A reset link is read by the rule the app opens them by.
  const token = resetTokenFromUrl(rawPath);
  if (token) return { route: "ResetPassword", token };
  const page = pieces[0];
  if (!isPageName(page)) return null;
  const search = page === "history" || page === "tips" ? searchFromQuery(new URLSearchParams(rawQuery)) : {};
  const params: DashboardParams = { page, ...search };
  if (pieces.length === 1) return { route: "Dashboard", params };
  if ((page === "history" || page === "tips") && pieces[1] === "order" && /^\d+$/.test(pieces[2] ?? "") && pieces.length === 3) {
    return { route: "DetailOrder", orderId: pieces[2]!, params };
  }
  return null;
}

/** The address of a page. */
export function pathOfAddress(address: WebAddress): string {
  switch (address.route) {
    case "ResetPassword":
      return `/password/reset/${encodeURIComponent(address.token)}`;
    case "Dashboard": {
      const page = address.params.page ?? "orders";
      return `/${page}${page === "history" || page === "tips" ? queryOf(address.params) : ""}`;
    }
    case "DetailOrder": {
      const page = address.params.page === "tips" ? "tips" : "history";
      return `/${page}/order/${encodeURIComponent(address.orderId)}${queryOf(address.params)}`;
    }
    default:
      return fixedPaths[address.route];
  }
}

/** A date filter ("2026", "2026-03", "2026-03-09") as a local date, or null when it names no real day. */
export function dateFromFilter(filter: string): Date | null {
  const [year, month = 1, day = 1] = filter.split("-").map(Number);
  if (year === undefined || !Number.isInteger(year) || month < 1 || month > 12 || day < 1 || day > 31) return null;
  const date = new Date(2000, 0, 1, 12);
  // setFullYear: the Date constructor reads years 0–99 as 1900–1999.
  date.setFullYear(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The search's values as address parameters ("" period, today, is left out). */
export function searchParams(values: SearchValues, dateFilter: string): DashboardParams {
  const params: DashboardParams = {};
  if (values.type !== "" && dateFilter !== "") {
    params.period = values.type;
    params.date = dateFilter;
  }
  const pay = values.paymentMethod?.value;
  if (pay) params.pay = pay;
  if (values.restaurant !== null && values.restaurant.id !== 0) params.restaurant = String(values.restaurant.id);
  return params;
}

/** The payment method an address names, among the drop-down's choices. */
export function paymentFromParams(params: DashboardParams, choices: readonly PaymentMethod[]): PaymentMethod | null {
  return params.pay ? (choices.find((choice) => choice.value === params.pay) ?? null) : null;
}
