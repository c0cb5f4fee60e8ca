// The browser's own switch: the window's "online" and "offline" events (DevTools'
// offline mode and Playwright's context.setOffline fire them).
import type { ConnectivityPort } from "./index";

export const platformConnectivity: ConnectivityPort = {
  onChange(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener("online", online);
    window.addEventListener("offline", offline);
    return () => {
      window.removeEventListener("online", online);
      window.removeEventListener("offline", offline);
    };
  },
};
