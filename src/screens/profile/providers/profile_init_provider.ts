// Whether the profile screen has read its data, and the stored session it read.
import { ChangeNotifier } from "../../../utils/change_notifier";
import type { LoginFutureModel } from "../../../utils/login_future_model";

export class ProfileInitProvider extends ChangeNotifier {
  loaded = false;
  /** The opening read failed: the form offers try again instead of empty fields. */
  failed = false;
  session: LoginFutureModel | null = null;

  setLoaded(session: LoginFutureModel): void {
    this.loaded = true;
    this.session = session;
    this.notifyListeners();
  }

  setFailed(failed: boolean): void {
    this.failed = failed;
    this.notifyListeners();
  }

  setSession(session: LoginFutureModel): void {
    this.session = session;
    this.notifyListeners();
  }

  /** The title bar, the password field and the button follow the stored flag; unknown counts as not filled. */
  get isFilled(): boolean {
    return this.session?.isFilled ?? false;
  }
}
