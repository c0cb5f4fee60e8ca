// While a courier is logged in: the kept delivery steps go as soon as the network
// returns, whatever page is shown. The dashboard holds the listener for its whole
// life; an orders screen, when shown, then reloads to show the backend's truth.
import { Connectivity } from "../../../platform/connectivity";
import { replayKeptSteps } from "./delivery_steps";

const afterReturn = new Set<() => void>();

/** Listens to the device's network until the returned stop is called. */
export function sendKeptStepsOnReturn(): () => void {
  let stopped = false;
  const unsubscribe = Connectivity.onChange((online) => {
    if (!online || stopped) return;
    void replayKeptSteps().then((result) => {
      // A refused session has already left for the login screen.
      if (stopped || result === "loggedOut") return;
      for (const listener of [...afterReturn]) listener();
    });
  });
  return () => {
    stopped = true;
    unsubscribe();
  };
}

/** Called each time the network has returned and the kept steps have been sent (or tried); returns an unsubscribe. */
export function onNetworkReturned(listener: () => void): () => void {
  const own = () => listener();
  afterReturn.add(own);
  return () => {
    afterReturn.delete(own);
  };
}
