// Picks the phone or tablet arrangement and asks for the push token whenever
// the layout changes while none is known yet.
import { useEffect } from "react";
import { useWindowDimensions } from "react-native";
import { S } from "../../../generated/l10n";
import { ColorConstants } from "../../../utils/color_constants";
import { isTablet } from "../../../utils/custom_device";
import { useNotifier } from "../../../utils/use_notifier";
import { LoadingWidget } from "../../../widgets/loading_widget";
import type { MainLoginProvider } from "../providers/main_login_provider";
import { AccountSmartPhone, AccountTablet } from "../../account/widgets";
import { LoginForm } from "./login_form";

export function LoginLoading({ provider }: { provider: MainLoginProvider }) {
  useNotifier(provider);
  if (!provider.loading) return null;
  return <LoadingWidget testID="login.loading" text={`${S.current.loading}...`} color={ColorConstants.loadingBgColor} />;
}

export function LoginSmartPhone({ provider }: { provider: MainLoginProvider }) {
  return (
    <AccountSmartPhone overlay={<LoginLoading provider={provider} />}>
      <LoginForm provider={provider} />
    </AccountSmartPhone>
  );
}

export function LoginTablet({ provider }: { provider: MainLoginProvider }) {
  return (
    <AccountTablet overlay={<LoginLoading provider={provider} />}>
      <LoginForm provider={provider} />
    </AccountTablet>
  );
}

export function LoginLayout({ provider }: { provider: MainLoginProvider }) {
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    if (provider.tokenPush !== "") return;
    const timer = setTimeout(() => void provider.loadPushToken(), 0);
    return () => clearTimeout(timer);
  }, [provider, width, height]);

  return isTablet(width) ? <LoginTablet provider={provider} /> : <LoginSmartPhone provider={provider} />;
}
