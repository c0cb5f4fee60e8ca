// The history page's loading state: the loading overlay, the try-again overlay
// and the flag that asks the page to load again.
import { ChangeNotifier } from "../../../utils/change_notifier";

export class HistoryProvider extends ChangeNotifier {
  loading = false;
  tryAgain = false;
  reloadRequested = false;

  showLoading(): void {
    this.loading = true;
    this.tryAgain = false;
    this.reloadRequested = false;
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

  perfomLoadAgain(): void {
    this.loading = false;
    this.tryAgain = false;
    this.reloadRequested = true;
    this.notifyListeners();
  }
}
