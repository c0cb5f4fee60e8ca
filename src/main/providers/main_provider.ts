import { ChangeNotifier } from "../../utils/change_notifier";

/** The start screen: loading the settings, or the "Try again" view. Never both. */
export class MainProvider extends ChangeNotifier {
  loading = false;
  tryAgain = false;

  showLoading(): void {
    this.loading = true;
    this.tryAgain = false;
    this.notifyListeners();
  }

  showTryAgain(): void {
    this.loading = false;
    this.tryAgain = true;
    this.notifyListeners();
  }
}
