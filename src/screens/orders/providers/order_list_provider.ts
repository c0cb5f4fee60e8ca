// The orders on the screen, in the order the backend sent them.
import type { OrdersItemResponse } from "../../../responses/order";
import { ChangeNotifier } from "../../../utils/change_notifier";

const contentOf = (order: OrdersItemResponse): string => JSON.stringify(order);

export class OrderListProvider extends ChangeNotifier {
  items: OrdersItemResponse[] = [];
  /** An order to bring into view once the list holds it (a request just accepted), or null. */
  orderToShow: string | null = null;
  private contents = new Map<OrdersItemResponse, string>();

  /**
   * Replaces the list. A record whose content has not changed keeps the object shown
   * before, so its card (memoised on the record) is not drawn again on each refresh.
   */
  setItems(list: readonly OrdersItemResponse[]): void {
    const previous = new Map<number, OrdersItemResponse>();
    for (const item of this.items) previous.set(item.id, item);
    const contents = new Map<OrdersItemResponse, string>();
    const next = list.map((item) => {
      const content = contentOf(item);
      const old = previous.get(item.id);
      const kept = old !== undefined && this.contents.get(old) === content ? old : item;
      contents.set(kept, content);
      return kept;
    });
    this.items = next;
    this.contents = contents;
    this.notifyListeners();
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
