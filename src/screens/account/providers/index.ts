// What the account screens (login, create account, forgot and reset password) share of the
// account folder's state.
export { AccountForm, PasswordAccountForm } from "./account_form";
export { askPushTokenAgain, checkAccountReply, fetchPushToken, showAccountFailure } from "./account_requests";
