// Which of the four working pages the dashboard shows.
import { S } from "../../../generated/l10n";
import { ChangeNotifier } from "../../../utils/change_notifier";

/**
 * `as const` keeps the values as the literal numbers 1 to 4, which the type below needs.
 */
export const DashboardPages = {
  orders: 1,
  restaurants: 2,
  history: 3,
  historyTip: 4,
} as const;

/**
 * Works out to `1 | 2 | 3 | 4`, so a page added above is accepted here without another edit.
 */
export type DashboardPageNumber = (typeof DashboardPages)[keyof typeof DashboardPages];

export class MenuProvider extends ChangeNotifier {
  currentPage: DashboardPageNumber = DashboardPages.orders;
  /** An order accepted while another page was shown, for the orders page to bring into view. */
  private orderToShow: string | null = null;

  /** A request accepted on another page: the orders page opens on that order. */
  showAcceptedOrder(orderId: string): void {
    if (this.isPageOrder()) return;
    this.orderToShow = orderId;
    this.setPage(DashboardPages.orders);
  }

  /** The order the orders page opens on, once. */
  takeOrderToShow(): string | null {
    const id = this.orderToShow;
    this.orderToShow = null;
    return id;
  }

  setPage(page: DashboardPageNumber): void {
    // Set before notifying, because listeners read the page back. Choosing the current page again
    // notifies too; `selectPage` filters that case out.
    this.currentPage = page;
    this.notifyListeners();
  }

  isPageOrder(): boolean {
    return this.currentPage === DashboardPages.orders;
  }

  isPageRestaurant(): boolean {
    return this.currentPage === DashboardPages.restaurants;
  }

  isPageHistory(): boolean {
    return this.currentPage === DashboardPages.history;
  }

  isPageHistoryTip(): boolean {
    return this.currentPage === DashboardPages.historyTip;
  }

  /** The app bar's title. */
  title(): string {
    if (this.isPageHistory()) return S.current.menuOrderHistory;
    if (this.isPageRestaurant()) return S.current.menuRestaurants;
    if (this.isPageHistoryTip()) return S.current.menuOrderHistoryTip;
    // Orders has no test of its own: it is what remains after the other three.
    return S.current.menuOrders;
  }
}
