import type { LoginFutureModel } from "../utils/login_future_model";

export type FirstScreen = { route: "Release" } | { route: "Dashboard" } | { route: "Login" } | { route: "ResetPassword"; token: string };

/** Where the app opens after the settings refresh. The profile check is the dashboard's. */
export function firstScreen(session: Pick<LoginFutureModel, "isLogged" | "isFirstOpen">, resetToken: string): FirstScreen {
  if (session.isLogged) return session.isFirstOpen ? { route: "Release" } : { route: "Dashboard" };
  return resetToken === "" ? { route: "Login" } : { route: "ResetPassword", token: resetToken };
}
