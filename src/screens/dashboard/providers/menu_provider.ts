// Which of the four working pages the dashboard shows.
import { ChangeNotifier } from "../../../utils/change_notifier";

export const DashboardPages = {
  orders: 1,
  restaurants: 2,
  history: 3,
  historyTip: 4,
} as const;

export type DashboardPageNumber = (typeof DashboardPages)[keyof typeof DashboardPages];

export class MenuProvider extends ChangeNotifier {
  currentPage: DashboardPageNumber = DashboardPages.orders;

  setPage(page: DashboardPageNumber): void {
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
}
