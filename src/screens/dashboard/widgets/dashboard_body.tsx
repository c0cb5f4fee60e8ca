// The working page that the menu chose.
import { useCallback } from "react";
import { useNotifier } from "../../../utils/use_notifier";
import { HistoryPage } from "../../history/pages";
import { HistoryTipPage } from "../../history_tip/pages";
import { OrderPage } from "../../orders/pages";
import { RestaurantPage } from "../../restaurant/pages";
import { DashboardPages, type MenuProvider } from "../providers/menu_provider";

export function DashboardBody({ menu }: { menu: MenuProvider }) {
  useNotifier(menu);
  // Stable, so the orders page's start effect runs once per page.
  const showRestaurants = useCallback(() => menu.setPage(DashboardPages.restaurants), [menu]);
  const takeOrderToShow = useCallback(() => menu.takeOrderToShow(), [menu]);
  if (menu.isPageRestaurant()) return <RestaurantPage />;
  if (menu.isPageHistory()) return <HistoryPage />;
  if (menu.isPageHistoryTip()) return <HistoryTipPage />;
  return <OrderPage onShowRestaurants={showRestaurants} takeOrderToShow={takeOrderToShow} />;
}
