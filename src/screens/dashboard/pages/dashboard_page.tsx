import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function DashboardPage() {
  return <PlaceholderPage testID="dashboard.page" title="Dashboard" description="Orders, restaurants, sales and tips history." />;
}
