// The forgotten-password form: the e-mail, the button and the two links.
import { S } from "../../../generated/l10n";
import { useNotifier } from "../../../utils/use_notifier";
import { AccountButton, AccountEmailField, AccountFormHeader, AccountLoginTextWidget, LoginCreateAccountTextWidget } from "../../account/widgets";
import type { MainForgotPasswordProvider } from "../providers/main_forgot_password_provider";

export function ButtonForgotPasswordWidget({ provider }: { provider: MainForgotPasswordProvider }) {
  return <AccountButton testID="forgot_password.submit" label={S.current.sendPassword} onPress={() => void provider.send()} />;
}

export function ForgotPasswordForm({ provider }: { provider: MainForgotPasswordProvider }) {
  useNotifier(provider);
  return (
    <>
      <AccountFormHeader subtitle={S.current.resetPassword} />
      <AccountEmailField form={provider} testID="forgot_password.email" label={S.current.yourEmail} />
      <ButtonForgotPasswordWidget provider={provider} />
      <AccountLoginTextWidget testID="forgot_password.login" />
      <LoginCreateAccountTextWidget testID="forgot_password.create_account" />
    </>
  );
}
