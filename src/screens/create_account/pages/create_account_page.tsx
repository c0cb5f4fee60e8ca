// The sign-up screen: the push token is asked once, after the first frame.
import { useEffect } from "react";
import { ColorConstants } from "../../../utils/color_constants";
import { useHolder } from "../../../utils/use_holder";
import { useNotifier } from "../../../utils/use_notifier";
import { LoadingWidget } from "../../../widgets/loading_widget";
import { AccountScreen, AccountSmartPhone, AccountTablet, useTabletLayout } from "../../account/widgets";
import { MainCreateAccountProvider } from "../providers/main_create_account_provider";
import { CreateAccountForm } from "../widgets/create_account_form";

/** The sign-up's overlay reads the same in every language. */
const CREATE_ACCOUNT_LOADING_TEXT = "Accediendo...";

function CreateAccountLoading({ provider }: { provider: MainCreateAccountProvider }) {
  useNotifier(provider);
  if (!provider.loading) return null;
  return <LoadingWidget testID="create_account.loading" text={CREATE_ACCOUNT_LOADING_TEXT} color={ColorConstants.loadingBgColor} />;
}

export function CreateAccountLayout({ provider }: { provider: MainCreateAccountProvider }) {
  const tablet = useTabletLayout();

  useEffect(() => {
    const frame = requestAnimationFrame(() => void provider.loadPushToken());
    return () => cancelAnimationFrame(frame);
  }, [provider]);

  const Frame = tablet ? AccountTablet : AccountSmartPhone;
  return (
    <Frame overlay={<CreateAccountLoading provider={provider} />}>
      <CreateAccountForm provider={provider} />
    </Frame>
  );
}

export function CreateAccountPage() {
  const provider = useHolder(() => new MainCreateAccountProvider());
  return (
    <AccountScreen testID="create_account.page">
      <CreateAccountLayout provider={provider} />
    </AccountScreen>
  );
}
