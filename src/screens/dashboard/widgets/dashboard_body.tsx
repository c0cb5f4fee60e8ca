// The working page that the menu chose.
import { S } from "../../../generated/l10n";
import { useNotifier } from "../../../utils/use_notifier";
import { PlaceholderPage } from "../../../widgets/placeholder_page";
import { OrderPage } from "../../orders/pages/order_page";
import type { MenuProvider } from "../providers/menu_provider";

// The four pages arrive one by one; each slot names what it will hold.
export function DashboardBody({ menu }: { menu: MenuProvider }) {
  useNotifier(menu);
  if (menu.isPageRestaurant()) return <PlaceholderPage testID="dashboard.page.restaurants" title={S.current.menuRestaurants} description={S.current.connectedRestaurantList} />;
  if (menu.isPageHistory()) return <PlaceholderPage testID="dashboard.page.history" title={S.current.menuOrderHistory} description={S.current.periodToKnow} />;
  if (menu.isPageHistoryTip()) return <PlaceholderPage testID="dashboard.page.historyTip" title={S.current.menuOrderHistoryTip} description={S.current.periodToKnow} />;
  return <OrderPage menu={menu} />;
}
