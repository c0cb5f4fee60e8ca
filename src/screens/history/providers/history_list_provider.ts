// The result of the last successful history search: its orders and its totals
// per currency, in reply order.
import type { OrdersItemResponse } from "../../../responses/order";
import type { MoneyItemResponse } from "../../../responses/orders";
import { ChangeNotifier } from "../../../utils/change_notifier";

/** "history" for the sales page, "tip" for the tips page. */
export type HistoryType = "history" | "tip";

export class HistoryListProvider extends ChangeNotifier {
  orders: OrdersItemResponse[] = [];
  totals: MoneyItemResponse[] = [];
  /** A search has answered: an empty list means it found nothing, not that none has run. */
  searched = false;

  constructor(readonly type: HistoryType) {
    super();
  }

  setItems(orders: OrdersItemResponse[], totals: MoneyItemResponse[]): void {
    this.orders = orders;
    this.totals = totals;
    this.searched = true;
    this.notifyListeners();
  }
}
