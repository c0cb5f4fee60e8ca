import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function DetailOrderPage() {
  return <PlaceholderPage testID="history.page" title="Order detail" description="A past order in full." />;
}
