// The stand-in backend's development push channel (Server-Sent Events), for
// browsers, which have no Firebase push. Bundled only into builds with
// development tools.
import { backendOrigin } from "../../config/backend_origin";
import { debugLog } from "../../utils/debug_log";
import type { PushMessage } from "./index";

export function devPushStreamUrl(token: string): string {
  return `${backendOrigin()}/dev/push/stream?token=${encodeURIComponent(token)}`;
}

let source: EventSource | null = null;
let retryMs = 1000;

/** Listens once per page; quiet retries with a growing pause, the stream may not be up yet. */
export function listenDevChannel(pushToken: string, deliver: (message: PushMessage) => void): void {
  if (source || typeof EventSource === "undefined") return;
  source = new EventSource(devPushStreamUrl(pushToken));
  source.onopen = () => {
    retryMs = 1000;
  };
  source.onmessage = (event) => {
    try {
      const message = JSON.parse(String(event.data)) as PushMessage;
      if (message && typeof message === "object" && message.data) deliver(message);
    } catch (e) {
      debugLog("Got error: ", e);
    }
  };
  source.onerror = () => {
    source?.close();
    source = null;
    setTimeout(() => listenDevChannel(pushToken, deliver), retryMs);
    retryMs = Math.min(retryMs * 2, 30000);
  };
}
