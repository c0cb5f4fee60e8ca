// The fields and the links to the login and the sign-up that the account forms repeat.
import { S } from "../../../generated/l10n";
import { IconGlyphs } from "../../../utils/image_constants";
import { Navigator } from "../../../utils/navigator";
import { AccountTextField, glyphIcon } from "../../../widgets/account_text_field";
import type { AccountForm, PasswordAccountForm } from "../providers/account_form";
import { AccountLinkLine } from "./account_frame";

/** The word on the password chip of the login and sign-up forms. */
export const SHOW_PASSWORD_CHIP = "Ver";

export function AccountEmailField({ form, testID, label }: { form: AccountForm; testID: string; label: string }) {
  return (
    <AccountTextField
      testID={testID}
      label={label}
      errorText={S.current.yourEmailRequired}
      value={form.user}
      onChangeText={(t) => form.setUser(t)}
      validated={form.validated}
      valid={form.userValid}
      leading={glyphIcon(IconGlyphs.field, 16)}
    />
  );
}

export interface AccountPasswordFieldProps {
  form: PasswordAccountForm;
  testID: string;
  label: string;
  errorText: string;
  chipText: string;
  onSubmit?: () => void;
}

export function AccountPasswordField({ form, testID, label, errorText, chipText, onSubmit }: AccountPasswordFieldProps) {
  return (
    <AccountTextField
      testID={testID}
      label={label}
      errorText={errorText}
      value={form.password}
      onChangeText={(t) => form.setPassword(t)}
      validated={form.validated}
      valid={form.passwordValid}
      leading={glyphIcon(IconGlyphs.password, 24)}
      password={{ shown: form.showPassword, onToggle: () => form.togglePassword(), chipText }}
      onSubmit={onSubmit}
    />
  );
}

/** Also closes the recovery forms. */
export function LoginCreateAccountTextWidget({ testID = "login.create_account" }: { testID?: string }) {
  return (
    <AccountLinkLine
      testID={testID}
      text={S.current.dontHaveAnAccount}
      link={S.current.createAccountDelivery}
      onPress={() => Navigator.replaceAll("CreateAccount")}
    />
  );
}

/** Back to a login screen without a message. */
export function AccountLoginTextWidget({ testID }: { testID: string }) {
  return (
    <AccountLinkLine
      testID={testID}
      text={S.current.alreadyHaveAnAccount}
      link={S.current.logIn}
      onPress={() => Navigator.replaceAll("Login", { message: "" })}
    />
  );
}
