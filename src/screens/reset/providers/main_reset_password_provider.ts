// The reset form opened from the mailed link: e-mail, new password and its
// confirmation, sent as typed with the link's token. Each setter checks only
// its own field, so a confirmation typed first keeps its look until it changes.
import { SecurityApi } from "../../../apis/security_api";
import { callParams } from "../../../apis/courier_call";
import { Messages } from "../../../utils/messages";
import { RoutesTolvex } from "../../../utils/routes";
import { checkAccountReply, PasswordAccountForm, showAccountFailure } from "../../account/providers";

export class MainResetPasswordProvider extends PasswordAccountForm {
  passwordConfirmation = "";
  passwordConfirmationValid = false;
  showPasswordConfirmation = false;
  private finished = false;

  constructor(readonly token: string) {
    super();
  }

  setPasswordConfirmation(text: string): void {
    this.passwordConfirmation = text;
    this.validateConfirmation();
    this.touched();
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

  resetParams(): Record<string, string> {
    return callParams({ token: this.token, email: this.user, password: this.password, password_confirmation: this.passwordConfirmation });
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

  private validateConfirmation(): void {
    this.passwordConfirmationValid = this.passwordConfirmation !== "" && this.passwordConfirmation === this.password;
  }
}
