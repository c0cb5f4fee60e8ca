// What the account forms' state holders share: the e-mail, the loading flag
// and the "validated" flag that makes every field show its state at once; the
// forms with a password add it and its "show" chip. A field counts as filled
// with anything typed, spaces included.
import { LoadingNotifier } from "../../../utils/loading_notifier";

export class AccountForm extends LoadingNotifier {
  user = "";
  validated = false;
  userValid = false;

  setUser(text: string): void {
    this.user = text;
    this.validateUser();
    this.touched();
  }

  protected validateUser(): void {
    this.userValid = this.user !== "";
  }

  /** The first change of any field, or a press of the button, shows every field's state. */
  protected touched(): void {
    this.validated = true;
    this.notifyListeners();
  }
}

export class PasswordAccountForm extends AccountForm {
  password = "";
  passwordValid = false;
  showPassword = false;

  setPassword(text: string): void {
    this.password = text;
    this.validatePassword();
    this.touched();
  }

  togglePassword(): void {
    this.showPassword = !this.showPassword;
    this.notifyListeners();
  }

  protected validatePassword(): void {
    this.passwordValid = this.password !== "";
  }
}
