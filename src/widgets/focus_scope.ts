// Keyboard focus for layers that are not a `Modal` (the side menu, the alert, the
// printer panel). The phone's screen reader and back button already handle these,
// so on Android and iOS this does nothing; the web version is in focus_scope.web.ts.
import type { RefObject } from "react";
import type { View } from "react-native";

export interface FocusScopeOptions {
  /** Whether the layer is open and holds the focus. */
  active: boolean;
  /** What the Escape key does; without it Escape leaves the layer open. */
  onEscape?: () => void;
}

export function useFocusScope(_ref: RefObject<View | null>, _options: FocusScopeOptions): void {}

/** For a `Modal` on the web: the focus goes back to where it was, or to the control that took its place. */
export function useFocusReturn(): void {}
