// The device adapter against a stand-in of expo-network that keeps its contract:
// a listener per subscription, called with each state the system reports (repeats
// included), removed through the subscription.
import { platformConnectivity } from "./connectivity_impl.native";

type State = { type?: string; isConnected?: boolean; isInternetReachable?: boolean | null };

const mockListeners = new Set<(state: State) => void>();

jest.mock("expo-network", () => ({
  addNetworkStateListener: (listener: (state: State) => void) => {
    mockListeners.add(listener);
    return { remove: () => mockListeners.delete(listener) };
  },
}));

const report = (state: State) => {
  for (const l of [...mockListeners]) l(state);
};

test("tells each change once: connected counts unless the internet is known to be out of reach", () => {
  const seen: boolean[] = [];
  const stop = platformConnectivity.onChange((online) => seen.push(online));
  report({ type: "NONE", isConnected: false, isInternetReachable: false });
  report({ type: "WIFI", isConnected: true, isInternetReachable: null });
  report({ type: "CELLULAR", isConnected: true, isInternetReachable: true });
  report({ type: "WIFI", isConnected: true, isInternetReachable: false });
  report({ type: "WIFI", isConnected: true, isInternetReachable: true });
  expect(seen).toEqual([false, true, false, true]);

  stop();
  expect(mockListeners.size).toBe(0);
  report({ type: "NONE", isConnected: false });
  expect(seen).toHaveLength(4);
});
