import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function ResetPasswordPage() {
  return <PlaceholderPage testID="reset.page" title="Reset password" description="Choose a new password." />;
}
