// Navigation as logic sees it. The root wires it to React Navigation; tests use
// a recording stand-in, so the rules can run in Node.
/** The dashboard's page and, on the history pages, the search, as the browser's address holds them. */
export interface DashboardParams {
  page?: "orders" | "restaurants" | "history" | "tips";
  period?: "day" | "month" | "year";
  date?: string;
  pay?: string;
  restaurant?: string;
}

export type RootStackParamList = {
  Home: undefined;
  Login: { message?: string } | undefined;
  CreateAccount: undefined;
  ForgotPassword: undefined;
  ResetPassword: { token: string };
  Terms: undefined;
  Dashboard: DashboardParams | undefined;
  Release: undefined;
  Profile: undefined;
  DetailOrder: { order: unknown };
};

export type RouteName = keyof RootStackParamList;

export interface NavigatorPort {
  /** Replaces every screen of the stack with the target. */
  replaceAll<R extends RouteName>(route: R, params?: RootStackParamList[R]): void;
  push<R extends RouteName>(route: R, params?: RootStackParamList[R]): void;
  goBack(): void;
  currentRoute(): RouteName | undefined;
}

const beforeReplace: (() => void)[] = [];

let current: NavigatorPort = recordingNavigator();

export const Navigator: NavigatorPort = {
  replaceAll(route, params) {
    for (const hook of beforeReplace) hook();
    current.replaceAll(route, params);
  },
  push: (route, params) => current.push(route, params),
  goBack: () => current.goBack(),
  currentRoute: () => current.currentRoute(),
};

export function setNavigator(port: NavigatorPort): void {
  current = port;
}

/** Runs before every whole-stack replacement (open dialogs go with the old stack). */
export function onBeforeReplace(hook: () => void): void {
  beforeReplace.push(hook);
}

export interface RecordingNavigator extends NavigatorPort {
  stack: { route: RouteName; params?: unknown }[];
  log: string[];
}

export function recordingNavigator(): RecordingNavigator {
  const nav: RecordingNavigator = {
    stack: [],
    log: [],
    replaceAll(route, params) {
      nav.stack = [{ route, params }];
      nav.log.push(`replace:${route}`);
    },
    push(route, params) {
      nav.stack.push({ route, params });
      nav.log.push(`push:${route}`);
    },
    goBack() {
      nav.stack.pop();
      nav.log.push("back");
    },
    currentRoute: () => nav.stack[nav.stack.length - 1]?.route,
  };
  return nav;
}
