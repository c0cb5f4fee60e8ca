// On the web the screens after login come in their own chunks, so the courier
// downloads only the start and account screens before the first one shows.
import type { FirstScreen } from "./first_screen";
import { laterFontsLoaded } from "./later_fonts";
import { lazyScreen } from "./lazy_screen";

/** A screen's module and the fonts only the screens after login draw, fetched together. */
const withLaterFonts = <M>(module: Promise<M>): Promise<M> => Promise.all([module, laterFontsLoaded()]).then(([m]) => m);

export const DashboardScreen = lazyScreen("dashboard", () => withLaterFonts(import("../screens/dashboard/pages/dashboard_page")).then((m) => m.DashboardPage));
export const ProfileScreen = lazyScreen("profile", () => withLaterFonts(import("../screens/profile/pages/profile_page")).then((m) => m.ProfilePage));
// The detail opens only over the dashboard, so it comes in the dashboard's chunk.
export const DetailOrderScreen = lazyScreen("detail_order", () =>
  withLaterFonts(import("../screens/dashboard/pages/dashboard_page")).then((m) => m.DetailOrderScreen),
);
export const ReleaseScreen = lazyScreen("release", () => withLaterFonts(import("../screens/release/pages/release_page")).then((m) => m.ReleasePage));

/**
 * Fetched while the login screen is shown, the dashboard (opened right after login) first.
 * Not the profile: its chunk is over 1 MB to parse while the courier types, and only an
 * incomplete profile opens it after login.
 */
export const preloadAfterLogin: readonly (() => Promise<void>)[] = [DashboardScreen.preload, ReleaseScreen.preload];

/**
 * A logged-in courier's first screen, fetched while the start screen still waits
 * for the database and the settings: the chunk is then ready when the start opens it.
 */
export function preloadFirstScreen(route: FirstScreen["route"]): void {
  if (route === "Dashboard") void DashboardScreen.preload();
  else if (route === "Release") void ReleaseScreen.preload();
}
