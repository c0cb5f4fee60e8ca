// The app's life cycle as react-native's AppState reports it: `currentState`
// ("active", "background", or iOS's "inactive" on the way) and a "change" event
// for each move. A test moves the app with `moveApp`.
import { act } from "@testing-library/react-native";
import { Platform } from "react-native";

type AppStateName = "active" | "background" | "inactive";
type Listener = (state: AppStateName) => void;

class AppStateModel {
  currentState: AppStateName = "active";
  isAvailable = true;
  private listeners: Listener[] = [];

  addEventListener(type: string, listener: Listener): { remove: () => void } {
    if (type !== "change") return { remove: () => undefined };
    this.listeners.push(listener);
    return {
      remove: () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  move(state: AppStateName): void {
    if (state === this.currentState) return;
    this.currentState = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  reset(): void {
    this.currentState = "active";
    this.listeners = [];
  }
}

export const appState = new AppStateModel();

/** Sends the app to the background or brings it back, as the phone does: through "inactive" on iOS. */
export async function moveApp(to: "background" | "active"): Promise<void> {
  await act(async () => {
    if (to === "background" && Platform.OS === "ios") appState.move("inactive");
    appState.move(to);
  });
}
