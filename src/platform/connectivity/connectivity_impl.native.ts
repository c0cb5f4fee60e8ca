// expo-network on Android and iOS: a change of the connection counts once it can
// carry traffic (connected, and the internet not known to be unreachable).
import { addNetworkStateListener, type NetworkState } from "expo-network";
import type { ConnectivityPort } from "./index";

const carries = (state: NetworkState): boolean => state.isConnected === true && state.isInternetReachable !== false;

export const platformConnectivity: ConnectivityPort = {
  onChange(listener) {
    let last: boolean | null = null;
    const subscription = addNetworkStateListener((state) => {
      const online = carries(state);
      // The library may repeat a state (a network type change); only a change is news.
      if (online === last) return;
      last = online;
      listener(online);
    });
    return () => subscription.remove();
  },
};
