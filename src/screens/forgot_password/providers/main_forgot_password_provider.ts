// The forgotten-password form: one e-mail, sent as typed; the backend mails
// the reset link and the login screen shows its message.
import { SecurityApi } from "../../../apis/security_api";
import { callParams } from "../../../apis/courier_call";
import { Messages } from "../../../utils/messages";
import { RoutesTolvex } from "../../../utils/routes";
import { AccountForm, checkAccountReply, showAccountFailure } from "../../account/providers";

export class MainForgotPasswordProvider extends AccountForm {
  /** True when the form can NOT be sent. */
  validate(): boolean {
    this.validateUser();
    this.touched();
    return !this.userValid;
  }

  async send(): Promise<void> {
    if (this.validate()) return;
    Messages.hideKeyBoard();
    this.showLoading();
    try {
      const reply = checkAccountReply(await SecurityApi.forgot(callParams({ email: this.user })));
      this.hideLoading();
      await RoutesTolvex.goLogin(reply.message);
    } catch (error) {
      this.hideLoading();
      showAccountFailure(error, { networkIcon: false });
    }
  }
}
