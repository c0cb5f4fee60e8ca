// What happens to an incoming push message. The delivery-request queue builds
// on these entry points; for now a message is logged and, in the foreground,
// shown as a local notification.
import type { PushMessage } from "../platform/push";
import { debugLog } from "../utils/debug_log";
import { eventBus, EventKeys } from "../utils/event_bus";

export async function processNotification(message: PushMessage, showLocalNotification = false): Promise<void> {
  debugLog("Receiving notification");
  if (showLocalNotification && message.notification) {
    eventBus.post(EventKeys.showLocalNotification, message.notification);
  }
}

export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await processNotification(message);
}
