import { HIGH_IMPORTANCE_CHANNEL, LocalNotifications } from "../platform/local_notifications";
import { debugLog } from "../utils/debug_log";

/** Identifier 0 each time, so a new notification replaces the one in the tray. */
export async function showLocalNotification(notification: { title?: string; body?: string } | undefined): Promise<void> {
  debugLog("_showLocalNotification");
  try {
    await LocalNotifications.show({
      id: 0,
      title: notification?.title ?? "",
      body: notification?.body ?? "",
      channelId: HIGH_IMPORTANCE_CHANNEL.id,
      color: "#E60D4D",
      smallIcon: "ic_stat_icon",
    });
  } catch (e) {
    debugLog("Got error: ", e);
  }
}
