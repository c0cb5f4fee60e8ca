/*
 * Checks the translation between browser addresses and app pages. One table of pairs runs in both
 * directions; the later groups cover addresses that name no page, query values that are dropped,
 * date filters read as local dates, and a search turned into address parameters. The cases share
 * no changing state, so their order does not matter.
 */
import type { SearchValues } from "../screens/history/providers/history_search_provider";
import { addressFromPath, dateFromFilter, pathOfAddress, searchParams, type WebAddress } from "./web_address";

describe("the address of each page, both ways", () => {
  // Each path must be spelled exactly as pathOfAddress writes it, since the way back is compared
  // as a string: period, date, pay, restaurant, in that order. A row with pay before period would
  // still parse but fail the second check. The token "a/b c" shows the encoding: its slash becomes
  // %2F, so it stays one piece of the path.
  const pages: [string, WebAddress][] = [
    ["/login", { route: "Login" }],
    ["/create-account", { route: "CreateAccount" }],
    ["/forgot-password", { route: "ForgotPassword" }],
    ["/terms", { route: "Terms" }],
    ["/welcome", { route: "Release" }],
    ["/profile", { route: "Profile" }],
    ["/password/reset/a%2Fb%20c", { route: "ResetPassword", token: "a/b c" }],
    ["/orders", { route: "Dashboard", params: { page: "orders" } }],
    ["/restaurants", { route: "Dashboard", params: { page: "restaurants" } }],
    ["/history", { route: "Dashboard", params: { page: "history" } }],
    ["/tips?period=month&date=2026-02&pay=cash", { route: "Dashboard", params: { page: "tips", period: "month", date: "2026-02", pay: "cash" } }],
    [
      "/history?period=day&date=2024-02-29&pay=external&restaurant=12",
      { route: "Dashboard", params: { page: "history", period: "day", date: "2024-02-29", pay: "external", restaurant: "12" } },
    ],
    ["/history/order/81?period=year&date=0050", { route: "DetailOrder", orderId: "81", params: { page: "history", period: "year", date: "0050" } }],
    ["/tips/order/7", { route: "DetailOrder", orderId: "7", params: { page: "tips" } }],
  ];

  test.each(pages)("%s", (path, address) => {
    expect(addressFromPath(path)).toEqual(address);
    expect(pathOfAddress(address)).toBe(path);
  });
});

describe("addresses that are not ours, or values that are not real, are left out", () => {
  // "/constructor" and "/__proto__" are names every plain object inherits, so they would pass as
  // pages if the lookup did not ask for own keys only. "/orders/extra" fails because just history
  // and tips accept further pieces.
  test.each(["/", "", "/nowhere", "/orders/extra", "/password/reset", "/password/reset/", "/history/order", "/constructor", "/__proto__"])(
    "%s names no page",
    (path) => {
      expect(addressFromPath(path)).toBeNull();
    },
  );

  // A bad value costs only itself and the page still opens. Period and date stand or fall
  // together: 2025-02-29 rolls over to 1 March, the month no longer matches, and both are dropped.
  // In the last row restaurant -3 goes while pay stays.
  test.each([
    ["/history?period=day&date=2025-02-29", {}],
    ["/history?period=day&date=2025-13-01", {}],
    ["/history?period=week&date=2025", {}],
    ["/history?period=month&date=2025-1", {}],
    ["/history?date=2025-01-01", {}],
    ["/history?pay=bitcoin&restaurant=0", {}],
    ["/history?restaurant=1%20OR%201", {}],
    ["/history?restaurant=-3&pay=card", { pay: "card" }],
  ])("%s", (path, search) => {
    expect(addressFromPath(path)).toEqual({ route: "Dashboard", params: { page: "history", ...search } });
  });

  test("the orders and restaurants pages carry no search", () => {
    expect(addressFromPath("/restaurants?period=day&date=2025-01-01")).toEqual({ route: "Dashboard", params: { page: "restaurants" } });
  });
});

describe("a date filter read back as a local date", () => {
  // Months are expected zero-based, as getMonth gives them, so "2026-03" is month 2. A missing
  // month or day counts as 1.
  test.each([
    ["2026-03-09", [2026, 2, 9]],
    ["2026-03", [2026, 2, 1]],
    ["2026", [2026, 0, 1]],
    // Years below 100 stay themselves (the Date constructor would read them as 19xx).
    ["0050", [50, 0, 1]],
  ])("%s", (filter, [year, month, day]) => {
    const date = dateFromFilter(filter)!;
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([year, month, day]);
  });
});

describe("a search's values in the address", () => {
  // The fixed date never reaches the result: searchParams takes the date from the filter text
  // passed beside the values.
  const values = (over: Partial<SearchValues>): SearchValues => ({ type: "", date: new Date(2026, 0, 5), paymentMethod: null, restaurant: null, ...over });
  const restaurant = { id: 4, name: "San Diego", description: "", image: "", phoneNumber: "", address: "", receiveOrder: "1", status: "1" };

  // The All choices are recognised by an empty value and by id 0. A real id is written as text, 4
  // as "4".
  test.each([
    ["today in every method names nothing", values({}), "", {}],
    ["a day", values({ type: "day" }), "2026-01-05", { period: "day", date: "2026-01-05" }],
    ["the All choices name nothing", values({ paymentMethod: { id: 1, text: "All", value: "" }, restaurant: { ...restaurant, id: 0 } }), "", {}],
    ["cash at one restaurant", values({ paymentMethod: { id: 3, text: "Cash", value: "cash" }, restaurant }), "", { pay: "cash", restaurant: "4" }],
  ])("%s", (_name, search, filter, params) => {
    expect(searchParams(search, filter)).toEqual(params);
  });
});
