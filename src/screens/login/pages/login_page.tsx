// The login screen: a loading view while the stored session is read (and
// until the dashboard replaces it when someone is logged in), else the form.
import { useEffect } from "react";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { ColorConstants } from "../../../utils/color_constants";
import type { RootStackParamList } from "../../../utils/navigator";
import { useHolder } from "../../../utils/use_holder";
import { LoadingWidget } from "../../../widgets/loading_widget";
import { LoginPageState } from "../providers/login_page_state";
import { MainLoginProvider } from "../providers/main_login_provider";
import { AccountScreen } from "../../account/widgets";
import { LoginLayout } from "../widgets/login_layout";

type Props = NativeStackScreenProps<RootStackParamList, "Login"> & {
  /** Started once the form is on screen (not while the session is read); returns its stop. */
  whileFormShown?: () => () => void;
};

export function LoginPage({ route, whileFormShown }: Props) {
  const message = route.params?.message;
  // Made once per page: the message is taken only from the first params.
  const page = useHolder(() => new LoginPageState(message));
  const provider = useHolder(() => new MainLoginProvider());

  useEffect(() => {
    void page.open();
    let cancel = () => {};
    const frame = requestAnimationFrame(() => {
      cancel = page.scheduleMessage();
    });
    return () => {
      cancelAnimationFrame(frame);
      cancel();
    };
  }, [page]);

  const formShown = page.showForm;
  useEffect(() => (formShown && whileFormShown ? whileFormShown() : undefined), [formShown, whileFormShown]);

  return (
    <AccountScreen testID="login.page">
      {page.showForm ? <LoginLayout provider={provider} /> : <LoadingWidget testID="login.session" text="" color={ColorConstants.white} />}
    </AccountScreen>
  );
}
