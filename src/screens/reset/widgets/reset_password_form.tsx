// The reset form: e-mail, new password, its confirmation, the button and the links.
import { S } from "../../../generated/l10n";
import { IconGlyphs } from "../../../utils/image_constants";
import { useNotifier } from "../../../utils/use_notifier";
import { AccountTextField, glyphIcon } from "../../../widgets/account_text_field";
import {
  AccountButton,
  AccountEmailField,
  AccountFormHeader,
  AccountLoginTextWidget,
  AccountPasswordField,
  LoginCreateAccountTextWidget,
} from "../../account/widgets";
import type { MainResetPasswordProvider } from "../providers/main_reset_password_provider";

/** `busy` disables the button while a request runs where no overlay covers the form. */
export function ButtonResetPasswordWidget({ provider, busy }: { provider: MainResetPasswordProvider; busy: boolean }) {
  return <AccountButton testID="reset.submit" label={S.current.send} busy={busy} onPress={() => void provider.send()} />;
}

export function ResetPasswordForm({ provider, blockWhileLoading }: { provider: MainResetPasswordProvider; blockWhileLoading: boolean }) {
  useNotifier(provider);
  return (
    <>
      <AccountFormHeader subtitle={S.current.resetPassword} />
      <AccountEmailField form={provider} testID="reset.email" label={S.current.yourEmail} />
      <AccountPasswordField
        form={provider}
        testID="reset.password"
        label={S.current.password}
        errorText={S.current.passwordRequired}
        chipText={S.current.show}
      />
      <AccountTextField
        testID="reset.password_confirmation"
        label={S.current.passwordConfirmation}
        errorText={S.current.passwordConfirmationRequired}
        value={provider.passwordConfirmation}
        onChangeText={(t) => provider.setPasswordConfirmation(t)}
        validated={provider.validated}
        valid={provider.passwordConfirmationValid}
        leading={glyphIcon(IconGlyphs.password, 24)}
        password={{
          shown: provider.showPasswordConfirmation,
          onToggle: () => provider.togglePasswordConfirmation(),
          chipText: S.current.show,
        }}
      />
      <ButtonResetPasswordWidget provider={provider} busy={blockWhileLoading && provider.loading} />
      <AccountLoginTextWidget testID="reset.login" />
      <LoginCreateAccountTextWidget testID="reset.create_account" />
    </>
  );
}
