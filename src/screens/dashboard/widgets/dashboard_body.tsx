// The working page that the menu chose.
import { useNotifier } from "../../../utils/use_notifier";
import { HistoryPage } from "../../history/pages/history_page";
import { HistoryTipPage } from "../../history_tip/pages/history_tip_page";
import { OrderPage } from "../../orders/pages/order_page";
import { RestaurantPage } from "../../restaurant/pages/restaurant_page";
import type { MenuProvider } from "../providers/menu_provider";

export function DashboardBody({ menu }: { menu: MenuProvider }) {
  useNotifier(menu);
  if (menu.isPageRestaurant()) return <RestaurantPage />;
  if (menu.isPageHistory()) return <HistoryPage />;
  if (menu.isPageHistoryTip()) return <HistoryTipPage />;
  return <OrderPage menu={menu} />;
}
