// The text of the orders screen's error banner; empty means no error.
import { ChangeNotifier } from "../../../utils/change_notifier";

export class OrderErrorProvider extends ChangeNotifier {
  message = "";

  setMessage(text: string): void {
    if (text === this.message) return;
    this.message = text;
    this.notifyListeners();
  }
}
