// The orders on the screen, in the order the backend sent them.
import type { OrdersItemResponse } from "../../../responses/order";
import { ChangeNotifier } from "../../../utils/change_notifier";
import { sameValue } from "../../../utils/same_value";

/** The same records, by identity, in the same order. */
export const sameItems = (a: readonly OrdersItemResponse[], b: readonly OrdersItemResponse[]): boolean =>
  a.length === b.length && a.every((item, i) => item === b[i]);

export class OrderListProvider extends ChangeNotifier {
  items: OrdersItemResponse[] = [];
  /** An order to bring into view once the list holds it (a request just accepted), or null. */
  orderToShow: string | null = null;

  /**
   * Replaces the list. A record whose content has not changed keeps the object shown
   * before, so its card (memoised on the record) is not drawn again on each refresh;
   * a list that has not changed at all notifies nobody. True when something changed.
   */
  setItems(list: readonly OrdersItemResponse[]): boolean {
    const previous = new Map<number, OrdersItemResponse>();
    for (const item of this.items) previous.set(item.id, item);
    const next = list.map((item) => {
      const old = previous.get(item.id);
      return old !== undefined && sameValue(old, item) ? old : item;
    });
    if (sameItems(next, this.items)) return false;
    this.items = next;
    this.notifyListeners();
    return true;
  }

  showOrder(orderId: string): void {
    this.orderToShow = orderId;
    this.notifyListeners();
  }

  /** The list has scrolled to the order: later refreshes leave the courier where they are. */
  orderShown(): void {
    this.orderToShow = null;
  }

  /** Where the order to show stands in the list; -1 while it is not there (yet). */
  get indexToShow(): number {
    const id = this.orderToShow;
    return id === null ? -1 : this.items.findIndex((item) => String(item.id) === id);
  }
}
