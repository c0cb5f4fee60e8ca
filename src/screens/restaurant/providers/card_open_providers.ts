// Whether the connect card and the invite card are open; each folds on its own.
import { ChangeNotifier } from "../../../utils/change_notifier";

class CardOpenProvider extends ChangeNotifier {
  open = false;

  toggle(): void {
    this.open = !this.open;
    this.notifyListeners();
  }
}

export class ConnectToRestaurantProvider extends CardOpenProvider {}

export class InviteToRestaurantProvider extends CardOpenProvider {}
