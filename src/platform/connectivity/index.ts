// Whether the device has a network, and word when it changes: kept delivery steps
// are sent when the network returns. The adapter is chosen by file suffix.
import { platformConnectivity } from "./connectivity_impl";

export interface ConnectivityPort {
  /** Calls back with the new state each time the device gains or loses its network; returns an unsubscribe. */
  onChange(listener: (online: boolean) => void): () => void;
}

let current: ConnectivityPort = platformConnectivity;

export const Connectivity: ConnectivityPort = {
  onChange: (listener) => current.onChange(listener),
};

export function setConnectivity(port: ConnectivityPort): void {
  current = port;
}
