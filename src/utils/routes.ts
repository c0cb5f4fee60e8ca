// The navigations that replace the whole stack after a completed action. The
// short pause lets the pressed button and any notice settle first.
import { Navigator } from "./navigator";

const ROUTE_DELAY_MS = 200;

const later = (go: () => void) => new Promise<void>((resolve) => setTimeout(() => (go(), resolve()), ROUTE_DELAY_MS));

export const RoutesTolvex = {
  goHome: () => later(() => Navigator.replaceAll("Dashboard")),
  /** The dashboard opens the profile by itself when the stored profile is incomplete. */
  goCompleteProfile: () => later(() => Navigator.replaceAll("Dashboard")),
  goRelease: () => later(() => Navigator.replaceAll("Release")),
  goLogin: (message = "") => later(() => Navigator.replaceAll("Login", { message })),
};
