import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function LoginPage() {
  return <PlaceholderPage testID="login.page" title="Tolvex Drivers" description="Log in with your courier account." />;
}
