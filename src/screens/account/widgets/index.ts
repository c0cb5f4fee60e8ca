// What the account screens share of the account folder's views.
export { AccountEmailField, AccountLoginTextWidget, AccountPasswordField, LoginCreateAccountTextWidget, SHOW_PASSWORD_CHIP } from "./account_fields";
export { AccountButton, AccountFormHeader, AccountLinkLine, AccountScreen, AccountSmartPhone, AccountTablet, useTabletLayout } from "./account_frame";
