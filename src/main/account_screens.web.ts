// On the web the account screens come in one chunk of their own: the login form needs
// none of them to show, and a courier opens them only from it (or from a reset link).
import { lazyScreen } from "./lazy_screen";

const pages = () => import("./account_pages");

export const CreateAccountPage = lazyScreen("create_account", () => pages().then((m) => m.CreateAccountPage));
export const TermsAndConditionPage = lazyScreen("terms", () => pages().then((m) => m.TermsAndConditionPage));
export const ForgotPasswordPage = lazyScreen("forgot_password", () => pages().then((m) => m.ForgotPasswordPage));
export const ResetPasswordPage = lazyScreen("reset_password", () => pages().then((m) => m.ResetPasswordPage));

/** Fetched while the login form is shown; every screen is marked loaded, so none shows the loading state. */
export const preloadAccountScreens: readonly (() => Promise<void>)[] = [
  () => Promise.all([CreateAccountPage, TermsAndConditionPage, ForgotPasswordPage, ResetPasswordPage].map((s) => s.preload())).then(() => undefined),
];
