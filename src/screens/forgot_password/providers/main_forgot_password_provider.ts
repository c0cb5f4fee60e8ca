// The forgotten-password form: one e-mail, sent as typed; the backend mails
// the reset link and the login screen shows its message.
import { SecurityApi } from "../../../apis/security_api";
import { GeneralConstants } from "../../../config/general_constants";
import { ChangeNotifier } from "../../../utils/change_notifier";
import { Messages } from "../../../utils/messages";
import { RoutesTolvex } from "../../../utils/routes";
import { checkAccountReply, showAccountFailure } from "../../login/providers/account_requests";

export class MainForgotPasswordProvider extends ChangeNotifier {
  loading = false;
  user = "";
  validated = false;
  userValid = false;

  setUser(text: string): void {
    this.user = text;
    this.userValid = text !== "";
    this.validated = true;
    this.notifyListeners();
  }

  /** True when the form can NOT be sent. */
  validate(): boolean {
    this.userValid = this.user !== "";
    this.validated = true;
    this.notifyListeners();
    return !this.userValid;
  }

  showLoading(): void {
    this.loading = true;
    this.notifyListeners();
  }

  hideLoading(): void {
    this.loading = false;
    this.notifyListeners();
  }

  async send(): Promise<void> {
    if (this.validate()) return;
    Messages.hideKeyBoard();
    this.showLoading();
    try {
      const reply = checkAccountReply(await SecurityApi.forgot({ email: this.user, origin: GeneralConstants.getPlatform() }));
      this.hideLoading();
      await RoutesTolvex.goLogin(reply.message);
    } catch (error) {
      this.hideLoading();
      showAccountFailure(error, { networkIcon: false });
    }
  }
}
