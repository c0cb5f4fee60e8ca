// The overlay that covers the dashboard while a shift change or a logout runs.
import { ChangeNotifier } from "../../../utils/change_notifier";

export class ShiftProvider extends ChangeNotifier {
  loading = false;
  message = "";

  showLoading(text: string): void {
    this.loading = true;
    this.message = text;
    this.notifyListeners();
  }

  hideLoading(): void {
    this.loading = false;
    this.message = "";
    this.notifyListeners();
  }
}
