// The invite form: the restaurant's name and e-mail, sent as typed.
import { ChangeNotifier } from "../../../utils/change_notifier";

export class InviteToRestaurantFormProvider extends ChangeNotifier {
  name = "";
  email = "";
  nameCleared = false;
  emailCleared = false;

  setName(name: string): void {
    this.name = name;
    this.notifyListeners();
  }

  setEmail(email: string): void {
    this.email = email;
    this.notifyListeners();
  }

  /** Both texts present; the backend judges the address. */
  validate(): boolean {
    return this.name !== "" && this.email !== "";
  }

  perfomEmptyName(): void {
    this.name = "";
    this.nameCleared = true;
    this.notifyListeners();
  }

  perfomEmptyEmail(): void {
    this.email = "";
    this.emailCleared = true;
    this.notifyListeners();
  }

  resetEmptyName(): void {
    this.nameCleared = false;
    this.notifyListeners();
  }

  resetEmptyEmail(): void {
    this.emailCleared = false;
    this.notifyListeners();
  }
}
