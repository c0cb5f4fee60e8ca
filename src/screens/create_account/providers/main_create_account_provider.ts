// The sign-up form: name, e-mail, password, the terms tick and the push token.
// Values go to the backend exactly as typed.
import { SecurityApi } from "../../../apis/security_api";
import { callParams } from "../../../apis/courier_call";
import { GeneralError } from "../../../exceptions/general_error";
import { S } from "../../../generated/l10n";
import { Messages } from "../../../utils/messages";
import { RoutesTolvex } from "../../../utils/routes";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { askPushTokenAgain, checkAccountReply, fetchPushToken, PasswordAccountForm, showAccountFailure } from "../../account/providers";
import { forgetOtherCouriers } from "../../../model/kept_step_model";

export class MainCreateAccountProvider extends PasswordAccountForm {
  name = "";
  tokenPush = "";
  termsAccepted = false;
  nameValid = false;

  setName(text: string): void {
    this.name = text;
    this.nameValid = text !== "";
    this.touched();
  }

  setPushToken(text: string): void {
    this.tokenPush = text;
    this.loading = false;
    this.notifyListeners();
  }

  toggleTermsAndConditions(): void {
    this.termsAccepted = !this.termsAccepted;
    this.notifyListeners();
  }

  /** True when the form can NOT be sent. */
  validate(): boolean {
    this.nameValid = this.name !== "";
    this.validateUser();
    this.validatePassword();
    this.touched();
    return !(this.nameValid && this.userValid && this.passwordValid && this.tokenPush !== "" && this.termsAccepted);
  }

  loadPushToken(): Promise<void> {
    return fetchPushToken(this);
  }

  createParams(): Record<string, string> {
    return callParams({ name: this.name, email: this.user, password: this.password, token_push: this.tokenPush });
  }

  async create(): Promise<void> {
    if (this.validate()) {
      if (!this.termsAccepted) {
        Messages.showError(S.current.youMustAcceptTheTerms);
        return;
      }
      if (!this.nameValid || !this.userValid || !this.passwordValid) return;
      // Everything else is in order: only the push token is missing, so ask for it again.
      if (!(await askPushTokenAgain(this))) {
        Messages.showError(S.current.theTokenForPushError);
        return;
      }
    }
    Messages.hideKeyBoard();
    this.showLoading();
    try {
      const profile = checkAccountReply(await SecurityApi.create(this.createParams()));
      // A success without the record or the token would store a broken session.
      if (!profile.data || !profile.token) throw new GeneralError(S.current.anErrorHasOcurred);
      await SharedPreferencesHelper.setLogin(profile.data, profile.token);
      // Steps kept by a courier whose session ended on this phone are no longer anyone's to send.
      await forgetOtherCouriers(profile.data.id);
      this.hideLoading();
      await RoutesTolvex.goRelease();
    } catch (error) {
      this.hideLoading();
      showAccountFailure(error, { networkIcon: true });
    }
  }
}
