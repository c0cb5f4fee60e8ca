// The screens a courier reaches after logging in. Native apps ship one bundle, so
// they are plain imports here; the web build loads them on demand (the .web file).
import type { FirstScreen } from "./first_screen";
export { DashboardPage as DashboardScreen } from "../screens/dashboard/pages/dashboard_page";
export { ProfilePage as ProfileScreen } from "../screens/profile/pages/profile_page";
export { ReleasePage as ReleaseScreen } from "../screens/release/pages/release_page";
export { DetailOrderScreen } from "../screens/dashboard/pages/detail_order_screen";

/** Nothing to fetch ahead of time: the screens are in the bundle already. */
export const preloadAfterLogin: readonly (() => Promise<void>)[] = [];

export function preloadFirstScreen(_route: FirstScreen["route"]): void {}
