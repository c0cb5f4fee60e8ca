// Waits on the rendered screen that stay cheap while they wait.
import { screen, waitFor } from "@testing-library/react-native";

/**
 * Resolves once nothing on screen has the test ID. A failing `toBeNull()` prints the
 * whole element at every try; on a full screen that takes long enough to starve a
 * stand-in backend in the same process, and a load of 50 ms took 17 s.
 */
export function untilGone(testID: string): Promise<void> {
  return waitFor(() => {
    if (screen.queryByTestId(testID) !== null) throw new Error(`"${testID}" is still on screen`);
  });
}
