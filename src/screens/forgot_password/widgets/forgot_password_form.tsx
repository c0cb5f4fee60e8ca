// The forgotten-password form: the e-mail, the button and the two links.
import { S } from "../../../generated/l10n";
import { IconGlyphs } from "../../../utils/image_constants";
import { Navigator } from "../../../utils/navigator";
import { useNotifier } from "../../../utils/use_notifier";
import { AccountTextField, glyphIcon } from "../../../widgets/account_text_field";
import { AccountButton, AccountFormHeader, AccountLinkLine } from "../../login/widgets/account_frame";
import { LoginCreateAccountTextWidget } from "../../login/widgets/login_form";
import type { MainForgotPasswordProvider } from "../providers/main_forgot_password_provider";

export function ForgotPasswordLoginTextWidget() {
  return (
    <AccountLinkLine
      testID="forgot_password.login"
      text={S.current.alreadyHaveAnAccount}
      link={S.current.logIn}
      onPress={() => Navigator.replaceAll("Login", { message: "" })}
    />
  );
}

export function ButtonForgotPasswordWidget({ provider }: { provider: MainForgotPasswordProvider }) {
  return <AccountButton testID="forgot_password.submit" label={S.current.sendPassword} onPress={() => void provider.send()} />;
}

export function ForgotPasswordForm({ provider }: { provider: MainForgotPasswordProvider }) {
  useNotifier(provider);
  return (
    <>
      <AccountFormHeader subtitle={S.current.resetPassword} />
      <AccountTextField
        testID="forgot_password.email"
        label={S.current.yourEmail}
        errorText={S.current.yourEmailRequired}
        value={provider.user}
        onChangeText={(t) => provider.setUser(t)}
        validated={provider.validated}
        valid={provider.userValid}
        leading={glyphIcon(IconGlyphs.field, 16)}
      />
      <ButtonForgotPasswordWidget provider={provider} />
      <ForgotPasswordLoginTextWidget />
      <LoginCreateAccountTextWidget testID="forgot_password.create_account" />
    </>
  );
}
