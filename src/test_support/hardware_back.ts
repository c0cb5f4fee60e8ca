// Android's back button, as react-native documents BackHandler: listeners of
// "hardwareBackPress" are called last-registered first; one that returns true
// stops the rest; when none does, the app exits (`exitApp`). While a Modal is
// shown its Dialog takes the key first and calls that Modal's `onRequestClose`
// (ReactModalHostView.kt), without a word to the listeners.
import { act } from "@testing-library/react-native";
import { Platform } from "react-native";
import { dialogStore } from "../utils/dialog_store";
import { presentation } from "./modal_presentation";

type Listener = () => boolean | null | undefined;

class BackButtonModel {
  private listeners: Listener[] = [];
  /** How often the app was left by back. */
  exits = 0;
  readonly breaches: string[] = [];

  addEventListener(name: string, listener: Listener): { remove: () => void } {
    if (name !== "hardwareBackPress" && name !== "backPress") throw new Error(`BackHandler has no event "${name}"`);
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
    return {
      remove: () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  exitApp(): void {
    this.exits += 1;
    // Leaving with a dialog waiting to show strands it: the courier never sees it.
    if (dialogStore.dialogs.length > 0) this.breaches.push(`left the app with ${dialogStore.dialogs.length} dialog(s) open`);
  }

  /** What the press reached: the top Modal, a listener, or the app's exit. */
  press(): "modal" | "listener" | "exit" {
    const modal = presentation.top();
    if (modal) {
      const close = modal.onRequestClose?.();
      if (!close) throw new Error("onRequestClose callback must be set if back key is expected to close the modal");
      close();
      return "modal";
    }
    for (const listener of [...this.listeners].reverse()) {
      if (listener()) return "listener";
    }
    this.exitApp();
    return "exit";
  }

  reset(): string[] {
    this.listeners = [];
    this.exits = 0;
    return this.breaches.splice(0);
  }
}

export const backButton = new BackButtonModel();

/** The module that stands in for react-native's BackHandler on Android. */
export const BackHandlerModel = {
  addEventListener: (name: string, listener: Listener) => backButton.addEventListener(name, listener),
  exitApp: () => backButton.exitApp(),
};

/** The courier presses Android's back button once. */
export function pressBack(): "modal" | "listener" | "exit" {
  if (Platform.OS !== "android") throw new Error("only Android phones have a back button");
  let reached: "modal" | "listener" | "exit" = "exit";
  act(() => {
    reached = backButton.press();
  });
  return reached;
}
