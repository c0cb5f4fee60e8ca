// The courier's restaurants as last loaded, the stored session that gives the
// courier's number, and the cards whose action is running.
import type { RestaurantItemResponse } from "../../../responses/restaurants";
import { ChangeNotifier } from "../../../utils/change_notifier";
import type { LoginFutureModel } from "../../../utils/login_future_model";

/** The courier's number as restaurants look it up: at least ten digits, zeros first. */
export function courierNumber(id: number): string {
  return String(id).padStart(10, "0");
}

export class RestaurantListProvider extends ChangeNotifier {
  items: RestaurantItemResponse[] = [];
  session: LoginFutureModel | null = null;
  private busy = new Set<number>();

  setSession(session: LoginFutureModel): void {
    this.session = session;
    this.notifyListeners();
  }

  setItems(items: RestaurantItemResponse[]): void {
    this.items = items;
    this.notifyListeners();
  }

  /** True while an action on this restaurant's card runs. */
  isBusy(id: number): boolean {
    return this.busy.has(id);
  }

  /** Marks the card busy; false when it already was, so the caller sends nothing. */
  begin(id: number): boolean {
    if (this.busy.has(id)) return false;
    this.busy.add(id);
    this.notifyListeners();
    return true;
  }

  end(id: number): void {
    if (this.busy.delete(id)) this.notifyListeners();
  }
}
