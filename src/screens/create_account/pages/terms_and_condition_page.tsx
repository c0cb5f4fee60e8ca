import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function TermsAndConditionPage() {
  return <PlaceholderPage testID="create_account.page" title="Terms of Service" description="The terms of service." />;
}
