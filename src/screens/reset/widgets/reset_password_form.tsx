// The reset form: e-mail, new password, its confirmation, the button and the links.
import { S } from "../../../generated/l10n";
import { IconGlyphs } from "../../../utils/image_constants";
import { Navigator } from "../../../utils/navigator";
import { useNotifier } from "../../../utils/use_notifier";
import { AccountTextField, glyphIcon } from "../../../widgets/account_text_field";
import { AccountButton, AccountFormHeader, AccountLinkLine } from "../../login/widgets/account_frame";
import { LoginCreateAccountTextWidget } from "../../login/widgets/login_form";
import type { MainResetPasswordProvider } from "../providers/main_reset_password_provider";

export function ResetPasswordLoginTextWidget() {
  return (
    <AccountLinkLine
      testID="reset.login"
      text={S.current.alreadyHaveAnAccount}
      link={S.current.logIn}
      onPress={() => Navigator.replaceAll("Login", { message: "" })}
    />
  );
}

/** `busy` disables the button while a request runs where no overlay covers the form. */
export function ButtonResetPasswordWidget({ provider, busy }: { provider: MainResetPasswordProvider; busy: boolean }) {
  return <AccountButton testID="reset.submit" label={S.current.send} busy={busy} onPress={() => void provider.send()} />;
}

export function ResetPasswordForm({ provider, blockWhileLoading }: { provider: MainResetPasswordProvider; blockWhileLoading: boolean }) {
  useNotifier(provider);
  const passwordGlyph = glyphIcon(IconGlyphs.password, 24);
  return (
    <>
      <AccountFormHeader subtitle={S.current.resetPassword} />
      <AccountTextField
        testID="reset.email"
        label={S.current.yourEmail}
        errorText={S.current.yourEmailRequired}
        value={provider.user}
        onChangeText={(t) => provider.setUser(t)}
        validated={provider.validated}
        valid={provider.userValid}
        leading={glyphIcon(IconGlyphs.field, 16)}
      />
      <AccountTextField
        testID="reset.password"
        label={S.current.password}
        errorText={S.current.passwordRequired}
        value={provider.password}
        onChangeText={(t) => provider.setPassword(t)}
        validated={provider.validated}
        valid={provider.passwordValid}
        leading={passwordGlyph}
        password={{ shown: provider.showPassword, onToggle: () => provider.togglePassword(), chipText: S.current.show }}
      />
      <AccountTextField
        testID="reset.password_confirmation"
        label={S.current.passwordConfirmation}
        errorText={S.current.passwordConfirmationRequired}
        value={provider.passwordConfirmation}
        onChangeText={(t) => provider.setPasswordConfirmation(t)}
        validated={provider.validated}
        valid={provider.passwordConfirmationValid}
        leading={passwordGlyph}
        password={{
          shown: provider.showPasswordConfirmation,
          onToggle: () => provider.togglePasswordConfirmation(),
          chipText: S.current.show,
        }}
      />
      <ButtonResetPasswordWidget provider={provider} busy={blockWhileLoading && provider.loading} />
      <ResetPasswordLoginTextWidget />
      <LoginCreateAccountTextWidget testID="reset.create_account" />
    </>
  );
}
