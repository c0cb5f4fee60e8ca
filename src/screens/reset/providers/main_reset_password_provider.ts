// The reset form opened from the mailed link: e-mail, new password and its
// confirmation, sent as typed with the link's token. Each setter checks only
// its own field, so a confirmation typed first keeps its look until it changes.
import { SecurityApi } from "../../../apis/security_api";
import { GeneralConstants } from "../../../config/general_constants";
import { ChangeNotifier } from "../../../utils/change_notifier";
import { Messages } from "../../../utils/messages";
import { RoutesTolvex } from "../../../utils/routes";
import { checkAccountReply, showAccountFailure } from "../../login/providers/account_requests";

export class MainResetPasswordProvider extends ChangeNotifier {
  loading = false;
  user = "";
  password = "";
  passwordConfirmation = "";
  validated = false;
  userValid = false;
  passwordValid = false;
  passwordConfirmationValid = false;
  showPassword = false;
  showPasswordConfirmation = false;
  private finished = false;

  constructor(readonly token: string) {
    super();
  }

  setUser(text: string): void {
    this.user = text;
    this.validateUser();
    this.touched();
  }

  setPassword(text: string): void {
    this.password = text;
    this.validatePassword();
    this.touched();
  }

  setPasswordConfirmation(text: string): void {
    this.passwordConfirmation = text;
    this.validateConfirmation();
    this.touched();
  }

  togglePassword(): void {
    this.showPassword = !this.showPassword;
    this.notifyListeners();
  }

  togglePasswordConfirmation(): void {
    this.showPasswordConfirmation = !this.showPasswordConfirmation;
    this.notifyListeners();
  }

  /** True when the form can NOT be sent. */
  validate(): boolean {
    this.validateUser();
    this.validatePassword();
    this.validateConfirmation();
    this.touched();
    return !(this.userValid && this.passwordValid && this.passwordConfirmationValid);
  }

  showLoading(): void {
    this.loading = true;
    this.notifyListeners();
  }

  hideLoading(): void {
    this.loading = false;
    this.notifyListeners();
  }

  resetParams(): Record<string, string> {
    return {
      token: this.token,
      email: this.user,
      password: this.password,
      password_confirmation: this.passwordConfirmation,
      origin: GeneralConstants.getPlatform(),
    };
  }

  async send(): Promise<void> {
    // The tablet arrangement has no overlay: a press while a request runs, or
    // after the reset went through, is ignored.
    if (this.loading || this.finished) return;
    if (this.validate()) return;
    Messages.hideKeyBoard();
    this.showLoading();
    try {
      const reply = checkAccountReply(await SecurityApi.reset(this.resetParams()));
      this.finished = true;
      this.hideLoading();
      await RoutesTolvex.goLogin(reply.message);
    } catch (error) {
      this.hideLoading();
      showAccountFailure(error, { networkIcon: true });
    }
  }

  private validateUser(): void {
    this.userValid = this.user !== "";
  }

  private validatePassword(): void {
    this.passwordValid = this.password !== "";
  }

  private validateConfirmation(): void {
    this.passwordConfirmationValid = this.passwordConfirmation !== "" && this.passwordConfirmation === this.password;
  }

  private touched(): void {
    this.validated = true;
    this.notifyListeners();
  }
}
