// The loading state a page with a list shares: the loading overlay, the try-again
// overlay, and the flag that asks the page to load again.
import { ChangeNotifier } from "./change_notifier";

export class PageLoadingProvider extends ChangeNotifier {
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
