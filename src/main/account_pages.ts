// The screens of the account flows (sign-up and its terms, forgotten and reset password)
// in one module, so that the web build fetches them as one chunk.
export { CreateAccountPage } from "../screens/create_account/pages/create_account_page";
export { TermsAndConditionPage } from "../screens/create_account/pages/terms_and_condition_page";
export { ForgotPasswordPage } from "../screens/forgot_password/pages/forgot_password_page";
export { ResetPasswordPage } from "../screens/reset/pages/reset_password_page";
