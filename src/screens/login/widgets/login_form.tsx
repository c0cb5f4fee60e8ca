// The login form: e-mail, password with its "Ver" chip, the button and the two links.
import { S } from "../../../generated/l10n";
import { Navigator } from "../../../utils/navigator";
import { useNotifier } from "../../../utils/use_notifier";
import type { MainLoginProvider } from "../providers/main_login_provider";
import {
  AccountButton,
  AccountEmailField,
  AccountFormHeader,
  AccountLinkLine,
  AccountPasswordField,
  LoginCreateAccountTextWidget,
  SHOW_PASSWORD_CHIP,
} from "../../account/widgets";

function LoginRememberTextWidget() {
  return (
    <AccountLinkLine
      testID="login.forgot"
      text={S.current.youHaveIssuesToGetIn}
      link={S.current.remember}
      onPress={() => Navigator.replaceAll("ForgotPassword")}
    />
  );
}

export function ButtonLoginWidget({ provider }: { provider: MainLoginProvider }) {
  return <AccountButton testID="login.submit" label={S.current.getIn} onPress={() => void provider.login()} />;
}

export function LoginForm({ provider }: { provider: MainLoginProvider }) {
  useNotifier(provider);
  return (
    <>
      <AccountFormHeader subtitle={S.current.loginMessage} />
      <AccountEmailField form={provider} testID="login.email" label={S.current.email} />
      <AccountPasswordField
        form={provider}
        testID="login.password"
        label={S.current.password}
        errorText={S.current.passwordRequired}
        chipText={SHOW_PASSWORD_CHIP}
        // Enter in the password sends, as LOG IN does; not again while a login is running.
        onSubmit={() => {
          if (!provider.loading) void provider.login();
        }}
      />
      <ButtonLoginWidget provider={provider} />
      <LoginRememberTextWidget />
      <LoginCreateAccountTextWidget />
    </>
  );
}
