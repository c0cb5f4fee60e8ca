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

  /** Asks the page to load its list again: a request, so it is heard even when the flags stay as they are. */
  perfomLoadAgain(): void {
    this.set(false, false, true, true);
  }

  // A call that changes no flag draws nothing again.
  private set(loading: boolean, tryAgain: boolean, reloadRequested: boolean, always = false): void {
    if (!always && loading === this.loading && tryAgain === this.tryAgain && reloadRequested === this.reloadRequested) return;
    this.loading = loading;
    this.tryAgain = tryAgain;
    this.reloadRequested = reloadRequested;
    this.notifyListeners();
  }
}
