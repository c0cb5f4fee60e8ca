// The browser's habits: an address per screen and dashboard page, the tab's
// title, Back that closes an open sheet or dialog first. Every address a
// screen is opened from goes through the start screen, so the session decides
// where it lands; the dashboard then opens the page the address named.
import { useEffect, useRef } from "react";
import { useNavigation, type DocumentTitleOptions, type LinkingOptions, type NavigationState, type PartialState } from "@react-navigation/native";
import { S } from "../generated/l10n";
import { PaymentMethod } from "../responses/order_choices";
import { RestaurantItemResponse } from "../responses/restaurants";
import type { DashboardState } from "../screens/dashboard/providers/dashboard_state";
import type { HistoryPageState } from "../screens/history/providers/history_page_state";
import { dateFilter } from "../screens/history/providers/history_search_provider";
import { dialogStore } from "../utils/dialog_store";
import { Navigator, type DashboardParams, type RootStackParamList } from "../utils/navigator";
import { closeTopLayer, layers } from "../widgets/layer_host";
import type { FirstScreen } from "./first_screen";
import { addressFromPath, dateFromFilter, pageName, pageNumber, pathOfAddress, paymentFromParams, searchParams, type WebAddress } from "./web_address";

const here = () => window.location.pathname + window.location.search;

/** The address the start screen is deciding about, shown as it is meanwhile. */
let deciding = here();
/** What that address asked for, until a screen takes it. */
let pending: WebAddress | null = addressFromPath(deciding);

type AnyState = NavigationState | PartialState<NavigationState>;

function focusedPath(state: AnyState): string {
  const routes = state.routes;
  const at = state.index ?? routes.length - 1;
  const route = routes[at];
  if (!route) return "/";
  const params = (route.params ?? {}) as Record<string, unknown>;
  const below = (routes[at - 1]?.params ?? {}) as DashboardParams;
  switch (route.name as keyof RootStackParamList) {
    case "Home":
      return deciding;
    case "Dashboard":
      return pathOfAddress({ route: "Dashboard", params });
    case "DetailOrder": {
      const order = params.order as { id?: unknown } | undefined;
      return pathOfAddress({ route: "DetailOrder", orderId: String(order?.id ?? ""), params: below });
    }
    case "ResetPassword":
      return pathOfAddress({ route: "ResetPassword", token: String(params.token ?? "") });
    case "Login":
    case "CreateAccount":
    case "ForgotPassword":
    case "Terms":
    case "Release":
    case "Profile":
      return pathOfAddress({ route: route.name as "Login" });
    default:
      return "/";
  }
}

/**
 * The first screen the start already told, as the navigator's first state; null where the
 * start screen must decide: nothing told yet, or a logged-out address naming an account page.
 */
function toldState(opening: "Home" | FirstScreen): PartialState<NavigationState> | null {
  if (opening === "Home") return null;
  if (opening.route === "Login" && (pending?.route === "CreateAccount" || pending?.route === "ForgotPassword")) return null;
  if (opening.route === "ResetPassword") return { routes: [{ name: "ResetPassword", params: { token: opening.token } }] };
  if (opening.route === "Login") return { routes: [{ name: "Login", params: { message: "" } }] };
  return { routes: [{ name: opening.route }] };
}

/** The linking of a navigator opened on `opening` (the start screen, or the screen the start told). */
export function webLinkingFor(opening: "Home" | FirstScreen): LinkingOptions<RootStackParamList> | undefined {
  let first = true;
  return {
    prefixes: [],
    // An address the app did not write itself (a reload, a link, an entry from before the
    // reload) opens the start screen, which checks the session first; the first one opens
    // what the start has already decided from the same session.
    getStateFromPath(path) {
      deciding = path;
      pending = addressFromPath(path);
      const told = first ? toldState(opening) : null;
      first = false;
      return told ?? { routes: [{ name: "Home" }] };
    },
    getPathFromState: (state) => focusedPath(state as AnyState),
  };
}

const routeTitles = {
  Login: () => S.current.logIn,
  CreateAccount: () => S.current.createAccount,
  ForgotPassword: () => S.current.resetPassword,
  ResetPassword: () => S.current.resetPassword,
  Terms: () => S.current.termsOfService,
  Release: () => S.current.welcome,
  Profile: () => S.current.updateProfile,
  DetailOrder: () => S.current.detail,
} satisfies Partial<Record<keyof RootStackParamList, () => string>>;

const APP_NAME = "Tolvex Drivers";

/** The tab's title: the page's name, then the app's. The dashboard names its page itself. */
export const webDocumentTitle: DocumentTitleOptions | undefined = {
  formatter(options, route) {
    const name = route?.name as keyof RootStackParamList | undefined;
    const page = name === "Dashboard" ? options?.title : name && name in routeTitles ? routeTitles[name as keyof typeof routeTitles]() : undefined;
    return page ? `${page} | ${APP_NAME}` : APP_NAME;
  },
};

/** A logged-out start on an account page's address opens that page instead of the login. */
export function takeAccountPage(): "CreateAccount" | "ForgotPassword" | null {
  const route = pending?.route;
  if (route !== "CreateAccount" && route !== "ForgotPassword") return null;
  pending = null;
  return route;
}

/** The history search a reload asked for, kept until that page opens. */
let pendingSearch: DashboardParams | null = null;

/** The dashboard opens the page its address names and writes the page it shows there. */
export function useDashboardAddress(state: DashboardState): void {
  useMenuBack(state);
  const navigation = useNavigation();
  const written = useRef<string | null>(null);
  useEffect(() => {
    const wanted = pending;
    if (wanted?.route === "Dashboard" || wanted?.route === "DetailOrder" || wanted?.route === "Profile") pending = null;
    if (wanted?.route === "Dashboard" || wanted?.route === "DetailOrder") {
      pendingSearch = wanted.params;
      state.menu.setPage(pageNumber(wanted.params.page ?? "orders"));
    }
    const write = () => {
      const page = pageName(state.menu.currentPage);
      navigation.setOptions({ title: state.menu.title() });
      if (written.current === page) return;
      const first = written.current === null;
      written.current = page;
      // Another page starts a search of its own.
      navigation.setParams(
        first && pendingSearch ? { ...pendingSearch, page } : { page, period: undefined, date: undefined, pay: undefined, restaurant: undefined },
      );
    };
    write();
    if (wanted?.route === "Profile") Navigator.push("Profile");
    state.menu.addListener(write);
    return () => state.menu.removeListener(write);
  }, [state, navigation]);
}

/** A history page starts with the search its address holds and writes each search it shows there. */
export function useHistoryAddress(state: HistoryPageState): void {
  const navigation = useNavigation();
  useEffect(() => {
    const wanted = pendingSearch;
    pendingSearch = null;
    if (wanted && wanted.page === (state.type === "tip" ? "tips" : "history")) {
      const date = wanted.date ? dateFromFilter(wanted.date) : null;
      if (wanted.period && date) {
        state.search.setType(wanted.period);
        state.search.setDate(date);
      }
      const method = paymentFromParams(wanted, PaymentMethod.getItems(S.current));
      if (method) state.search.setPaymentMethod(method);
      if (wanted.restaurant && state.type !== "tip") state.search.setRestaurant({ ...RestaurantItemResponse.empty(), id: Number(wanted.restaurant) });
    }
    const write = () => {
      const shown = state.shownSearch;
      if (!shown) return;
      navigation.setParams({ period: undefined, date: undefined, pay: undefined, restaurant: undefined, ...searchParams(shown, dateFilter(shown)) });
    };
    state.list.addListener(write);
    return () => state.list.removeListener(write);
  }, [state, navigation]);
}

const GUARD = "tolvexOpenLayer";

/** What Back closes besides the sheets and dialogs (the phone's side menu), last opened last. */
const closers: (() => void)[] = [];
let backChanged = () => undefined as void;

const anyOpen = () => layers.open.length > 0 || layers.backHolders > 0 || dialogStore.dialogs.length > 0 || closers.length > 0;

/**
 * The browser's Back, as Android's back: the top dialog, then the top sheet, then the side
 * menu close first; while the incoming request's alert is up, only an answer closes it.
 */
function closeTop(): void {
  const dialog = dialogStore.dialogs[dialogStore.dialogs.length - 1];
  if (dialog) dialogStore.close(dialog.id);
  else if (layers.backHolders > 0) return;
  else if (!closeTopLayer()) closers[closers.length - 1]?.();
}

/** While the phone's side menu is open, Back closes it. */
function useMenuBack(state: DashboardState): void {
  useEffect(() => {
    const close = () => state.closeMenu();
    const follow = () => {
      const at = closers.indexOf(close);
      if (state.drawerOpen === at >= 0) return;
      if (at >= 0) closers.splice(at, 1);
      else closers.push(close);
      backChanged();
    };
    follow();
    state.addListener(follow);
    return () => {
      state.removeListener(follow);
      const at = closers.indexOf(close);
      if (at >= 0) closers.splice(at, 1);
      backChanged();
    };
  }, [state]);
}

/**
 * While a sheet or dialog is open an extra entry (the same address) stands in the
 * browser's history, so Back has something to take that is not the page. Closed
 * another way, that entry stays: Back from it goes on to the page before.
 */
export function installWebBack(): () => void {
  let guarded = false;
  /** The entry a guard was left over, after its layer closed another way. */
  let staleOver: unknown = null;
  const entryId = (state: unknown) => (state as { id?: unknown } | null)?.id;
  const update = () => {
    if (anyOpen() && !guarded) {
      guarded = true;
      const current = window.history.state as Record<string, unknown> | null;
      if (staleOver !== null && current?.[GUARD]) return void (staleOver = null);
      window.history.pushState({ ...current, [GUARD]: true }, "", window.location.href);
    } else if (!anyOpen() && guarded) {
      guarded = false;
      staleOver = entryId(window.history.state) ?? null;
    }
  };
  const onPop = (event: PopStateEvent) => {
    const target = event.state as Record<string, unknown> | null;
    if (guarded) {
      // Capture on window runs before the navigator's listener, which must not see this Back.
      event.stopImmediatePropagation();
      guarded = false;
      closeTop();
      update();
      return;
    }
    if (staleOver !== null && !target?.[GUARD] && entryId(target) === staleOver) {
      // Back from the left-over entry lands on the same page: go on to the one before.
      staleOver = null;
      event.stopImmediatePropagation();
      window.history.back();
    }
  };
  window.addEventListener("popstate", onPop, true);
  backChanged = update;
  layers.addListener(update);
  dialogStore.addListener(update);
  return () => {
    window.removeEventListener("popstate", onPop, true);
    backChanged = () => undefined;
    layers.removeListener(update);
    dialogStore.removeListener(update);
  };
}
