// A holder whose page shows its loading overlay while a call runs: the one flag and its
// two setters that the forms and sheets share (a page with a list uses PageLoadingProvider).
import { ChangeNotifier } from "./change_notifier";

export class LoadingNotifier extends ChangeNotifier {
  loading = false;

  showLoading(): void {
    this.loading = true;
    this.notifyListeners();
  }

  hideLoading(): void {
    this.loading = false;
    this.notifyListeners();
  }
}
