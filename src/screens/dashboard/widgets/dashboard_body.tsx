// The working page that the menu chose.
import { S } from "../../../generated/l10n";
import { useNotifier } from "../../../utils/use_notifier";
import { PlaceholderPage } from "../../../widgets/placeholder_page";
import { HistoryPage } from "../../history/pages/history_page";
import { HistoryTipPage } from "../../history_tip/pages/history_tip_page";
import type { MenuProvider } from "../providers/menu_provider";

// The four pages arrive one by one; each slot names what it will hold.
export function DashboardBody({ menu }: { menu: MenuProvider }) {
  useNotifier(menu);
  if (menu.isPageRestaurant()) return <PlaceholderPage testID="dashboard.page.restaurants" title={S.current.menuRestaurants} description={S.current.connectedRestaurantList} />;
  if (menu.isPageHistory()) return <HistoryPage />;
  if (menu.isPageHistoryTip()) return <HistoryTipPage />;
  return <PlaceholderPage testID="dashboard.page.orders" title={S.current.menuOrders} description="" />;
}
