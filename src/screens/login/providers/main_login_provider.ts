// The login form: what the courier typed, the push token, and the submit with
// its outcome table and the open-session confirmation.
import { SecurityApi } from "../../../apis/security_api";
import { callParams } from "../../../apis/courier_call";
import { GeneralError } from "../../../exceptions/general_error";
import { InvalidAccess } from "../../../exceptions/invalid_access";
import { OpenSession } from "../../../exceptions/open_session";
import { S } from "../../../generated/l10n";
import type { Profile } from "../../../responses/profile";
import { debugLog } from "../../../utils/debug_log";
import { errorText, Messages } from "../../../utils/messages";
import { RoutesTolvex } from "../../../utils/routes";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { askPushTokenAgain, fetchPushToken, PasswordAccountForm, showAccountFailure } from "../../account/providers";
import { forgetOtherCouriers } from "../../../model/kept_step_model";

/** Turns the login reply into a usable profile or the failure its code stands for. */
function checkLoginReply(reply: Profile | null): Profile {
  if (!reply) throw new GeneralError(S.current.anErrorHasOcurred);
  switch (reply.error) {
    case 0:
      return reply;
    case 1:
    case 2:
      throw new InvalidAccess(S.current.errorInvalidAccess);
    case 3:
      throw new InvalidAccess(S.current.errorInvalidTypeUser);
    case 4:
      throw new OpenSession(reply.message);
    default:
      throw new GeneralError(reply.message);
  }
}

export class MainLoginProvider extends PasswordAccountForm {
  tokenPush = "";
  private fetchingToken = false;

  setPushToken(text: string): void {
    this.tokenPush = text;
    this.loading = false;
    this.notifyListeners();
  }

  /** True when the form can NOT be sent. */
  validate(): boolean {
    this.validateUser();
    this.validatePassword();
    this.touched();
    return !this.userValid || !this.passwordValid || this.tokenPush === "";
  }

  /** Asks for the push token; a fetch already running is not doubled. */
  async loadPushToken(): Promise<void> {
    if (this.fetchingToken) return;
    this.fetchingToken = true;
    try {
      await fetchPushToken(this);
    } finally {
      this.fetchingToken = false;
    }
  }

  /** The request as the backend expects it; the e-mail and password go trimmed. */
  loginParams(confirmCloseSession: boolean): Record<string, string> {
    const params = callParams({ email: this.user.trim(), password: this.password.trim(), token_push: this.tokenPush });
    if (confirmCloseSession) params.closeOpenSession = "1";
    return params;
  }

  async login({ confirmCloseSession = false }: { confirmCloseSession?: boolean } = {}): Promise<void> {
    if (this.validate()) {
      if (!this.userValid || !this.passwordValid) return;
      // Both fields filled: only the push token is missing, so ask for it again.
      if (!(await askPushTokenAgain(this))) {
        Messages.showError(S.current.theTokenForPushError);
        return;
      }
    }
    Messages.hideKeyBoard();
    this.showLoading();
    try {
      const profile = checkLoginReply(await SecurityApi.login(this.loginParams(confirmCloseSession)));
      // A success without the record or the token would store a broken session.
      if (!profile.data || !profile.token) throw new GeneralError(S.current.anErrorHasOcurred);
      await SharedPreferencesHelper.setLogin(profile.data, profile.token);
      // Steps kept by a courier whose session ended on this phone are no longer anyone's to send.
      await forgetOtherCouriers(profile.data.id);
      this.hideLoading();
      if (profile.data.isFilled) {
        // Straight to work: the introduction is not for a courier who is already working.
        await SharedPreferencesHelper.setFirstOpen();
        await RoutesTolvex.goHome();
      } else if ((await SharedPreferencesHelper.getLogin()).isFirstOpen) {
        await RoutesTolvex.goRelease();
      } else {
        await RoutesTolvex.goCompleteProfile();
      }
    } catch (error) {
      this.failure(error);
    }
  }

  private failure(error: unknown): void {
    this.hideLoading();
    if (error instanceof OpenSession) {
      debugLog("Got error: ", errorText(error));
      this.closeOpenSession();
      return;
    }
    showAccountFailure(error, { networkIcon: true });
  }

  /** "Accept" sends the same form again, asking the backend to close the other session. */
  private closeOpenSession(): void {
    Messages.confirmation(S.current.confirmCloseOpenSession, (close) => {
      close();
      void this.login({ confirmCloseSession: true });
    });
  }
}
