// The account screens opened from the login form. Native apps ship one bundle, so
// they are plain imports here; the web build loads them on demand (the .web file).
export { CreateAccountPage, ForgotPasswordPage, ResetPasswordPage, TermsAndConditionPage } from "./account_pages";

/** Nothing to fetch ahead of time: the screens are in the bundle already. */
export const preloadAccountScreens: readonly (() => Promise<void>)[] = [];
