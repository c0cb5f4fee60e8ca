// The connect form: the restaurant's identification number as typed.
import { ChangeNotifier } from "../../../utils/change_notifier";

/** Keeps only the digits, in order: what the identifier field accepts, typed or pasted. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, "");
}

export class ConnectToRestaurantFormProvider extends ChangeNotifier {
  code = "";
  /** Set after a successful request; the field empties itself and resets it. */
  cleared = false;

  setCode(code: string): void {
    this.code = code;
    this.notifyListeners();
  }

  validate(): boolean {
    return this.code !== "";
  }

  perfomEmpty(): void {
    this.code = "";
    this.cleared = true;
    this.notifyListeners();
  }

  resetEmpty(): void {
    this.cleared = false;
    this.notifyListeners();
  }
}
