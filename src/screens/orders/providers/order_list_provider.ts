// The orders on the screen, in the order the backend sent them.
import type { OrdersItemResponse } from "../../../responses/order";
import { ChangeNotifier } from "../../../utils/change_notifier";

const contentOf = (order: OrdersItemResponse): string => JSON.stringify(order);

export class OrderListProvider extends ChangeNotifier {
  items: OrdersItemResponse[] = [];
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
}
