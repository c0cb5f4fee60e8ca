// What the login page decides before the form: whether a session is stored
// (then straight to the dashboard) and the one-time message it was opened with.
import { ChangeNotifier } from "../../../utils/change_notifier";
import { debugLog } from "../../../utils/debug_log";
import { errorText, Messages } from "../../../utils/messages";
import { RoutesTolvex } from "../../../utils/routes";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";

export const MESSAGE_DELAY_MS = 1000;

export class LoginPageState extends ChangeNotifier {
  /** The stored session has been read and nobody is logged in: the form can show. */
  showForm = false;
  private message: string;
  private opened = false;

  constructor(message: string | undefined) {
    super();
    this.message = message ?? "";
  }

  /** Reads the stored session once, however often the page's effect runs. */
  async open(): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    try {
      const session = await SharedPreferencesHelper.getLogin();
      if (session.isLogged) {
        // The loading view stays until the dashboard replaces this page.
        await RoutesTolvex.goHome();
        return;
      }
    } catch (error) {
      // An unreadable store is no session: the courier logs in again.
      debugLog("Got error: ", errorText(error));
    }
    this.showForm = true;
    this.notifyListeners();
  }

  /** Shows the page's message once, a second after the first frame; returns a cancel. */
  scheduleMessage(): () => void {
    const timer = setTimeout(() => {
      if (this.message === "" || this.isDisposed) return;
      const text = this.message;
      this.message = "";
      Messages.showSuccessMessage(text);
    }, MESSAGE_DELAY_MS);
    return () => clearTimeout(timer);
  }
}
