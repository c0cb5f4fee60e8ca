// The stored session as the side menu shows it (photo, name, shift switch).
import { ChangeNotifier } from "../../../utils/change_notifier";
import type { LoginFutureModel } from "../../../utils/login_future_model";

export class ProfileProvider extends ChangeNotifier {
  session: LoginFutureModel | null = null;

  setSession(session: LoginFutureModel): void {
    this.session = session;
    this.notifyListeners();
  }
}
