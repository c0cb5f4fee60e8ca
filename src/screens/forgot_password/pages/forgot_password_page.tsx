// The forgotten-password screen, in the login's arrangement.
import { S } from "../../../generated/l10n";
import { ColorConstants } from "../../../utils/color_constants";
import { useHolder } from "../../../utils/use_holder";
import { useNotifier } from "../../../utils/use_notifier";
import { LoadingWidget } from "../../../widgets/loading_widget";
import { AccountScreen, AccountSmartPhone, AccountTablet, useTabletLayout } from "../../account/widgets";
import { MainForgotPasswordProvider } from "../providers/main_forgot_password_provider";
import { ForgotPasswordForm } from "../widgets/forgot_password_form";

function ForgotPasswordLoading({ provider }: { provider: MainForgotPasswordProvider }) {
  useNotifier(provider);
  if (!provider.loading) return null;
  return <LoadingWidget testID="forgot_password.loading" text={`${S.current.requesting}...`} color={ColorConstants.loadingBgColor} />;
}

export function ForgotPasswordPage() {
  const provider = useHolder(() => new MainForgotPasswordProvider());
  const Frame = useTabletLayout() ? AccountTablet : AccountSmartPhone;
  return (
    <AccountScreen testID="forgot_password.page">
      <Frame overlay={<ForgotPasswordLoading provider={provider} />}>
        <ForgotPasswordForm provider={provider} />
      </Frame>
    </AccountScreen>
  );
}
