import { ChangeNotifier } from "../../utils/change_notifier";

/** The password-reset token of the link that started the app. */
export class ReceiveShareIntentProvider extends ChangeNotifier {
  token = "";

  setToken(value: string): void {
    this.token = value;
    this.notifyListeners();
  }
}

/** One per process, above the whole app. */
export const receiveShareIntent = new ReceiveShareIntentProvider();
