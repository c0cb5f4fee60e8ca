// The restaurants page's loading state: the loading and try-again overlays and
// the reload request that the page listens for.
import { ChangeNotifier } from "../../../utils/change_notifier";

export class RestaurantProvider extends ChangeNotifier {
  loading = false;
  tryAgain = false;
  reloadRequested = false;

  showLoading(): void {
    this.set(true, false, false);
  }

  hideLoading(): void {
    this.set(false, false, this.reloadRequested);
  }

  showTryAgain(): void {
    this.set(false, true, this.reloadRequested);
  }

  /** Asks the page to load its list again. */
  perfomLoadAgain(): void {
    this.set(false, false, true);
  }

  private set(loading: boolean, tryAgain: boolean, reloadRequested: boolean): void {
    this.loading = loading;
    this.tryAgain = tryAgain;
    this.reloadRequested = reloadRequested;
    this.notifyListeners();
  }
}
