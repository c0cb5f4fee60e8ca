import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function ForgotPasswordPage() {
  return <PlaceholderPage testID="forgot_password.page" title="Forgot password" description="Ask for a reset e-mail." />;
}
