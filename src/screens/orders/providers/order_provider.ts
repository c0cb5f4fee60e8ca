// The orders screen's status: the loading and try-again overlays, and a reload
// that a card action (or the payment sheet) has asked for.
import { ChangeNotifier } from "../../../utils/change_notifier";

export class OrderProvider extends ChangeNotifier {
  loading = false;
  tryAgain = false;
  loadAgain = false;

  showLoading(): void {
    this.loading = true;
    this.tryAgain = false;
    this.loadAgain = false;
    this.notifyListeners();
  }

  hideLoading(): void {
    this.loading = false;
    this.tryAgain = false;
    this.notifyListeners();
  }

  showTryAgain(): void {
    this.loading = false;
    this.tryAgain = true;
    this.notifyListeners();
  }

  /** Asks the orders screen to load the list again. */
  perfomLoadAgain(): void {
    this.loading = false;
    this.tryAgain = false;
    this.loadAgain = true;
    this.notifyListeners();
  }
}
