// The window's safe-area insets before the first render. Without them the
// safe-area provider draws nothing until it has measured, a frame later.
import { initialWindowMetrics, type Metrics } from "react-native-safe-area-context";

/** Phones report the insets with the app's constants. */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
