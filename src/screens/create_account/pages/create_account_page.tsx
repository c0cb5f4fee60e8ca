import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function CreateAccountPage() {
  return <PlaceholderPage testID="create_account.page" title="Create account" description="Sign up as a courier." />;
}
