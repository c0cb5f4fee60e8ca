import * as Notifications from "expo-notifications";
import { Platform } from "react-native";
import { channelById, type NotificationChannel } from "./channels";
import type { DeliveredPush, LocalNotificationsPort } from "./index";

/** How a notification of the channel rings, on top of what the channel itself does. */
function ring(channel: NotificationChannel | undefined): Partial<Notifications.NotificationContentInput> {
  if (!channel) return {};
  // Breaks through a Focus; the courier can still turn that off in Settings.
  if (Platform.OS === "ios") return { sound: channel.sound.ios, interruptionLevel: "timeSensitive" };
  // Android 8 and later take sound and vibration from the channel; these serve older ones.
  return { sound: channel.sound.android, vibrate: channel.vibrationPattern, priority: Notifications.AndroidNotificationPriority.HIGH };
}

/** What a remote notification carries: on iOS its whole userInfo, on Android Firebase's message. */
interface PushTrigger {
  type?: string;
  payload?: Record<string, unknown>;
  remoteMessage?: { data?: Record<string, unknown> } | null;
}

/** The message's data as Firebase hands it to the app: its texts, without APNs' own dictionary. */
function dataOf(source: Record<string, unknown>): Record<string, string> {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(source)) if (key !== "aps" && typeof value === "string") data[key] = value;
  return data;
}

function deliveredPush(n: Notifications.Notification): DeliveredPush[] {
  const trigger = n.request.trigger as PushTrigger | null;
  if (trigger?.type !== "push") return [];
  const data = dataOf(trigger.payload ?? trigger.remoteMessage?.data ?? {});
  const { title, body } = n.request.content;
  return [
    {
      identifier: n.request.identifier,
      message: { messageId: data["gcm.message_id"], data, notification: { title: title ?? undefined, body: body ?? undefined } },
    },
  ];
}

export const platformLocalNotifications: LocalNotificationsPort = {
  async createChannel(channel) {
    if (Platform.OS !== "android") return;
    // Only the name and description of an existing channel can change later.
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
      sound: channel.sound.android,
      enableVibrate: true,
      vibrationPattern: channel.vibrationPattern,
      // Title and text on the lock screen: the courier reads the offer without unlocking.
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
      enableLights: false,
    });
  },
  async initialize() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    if (Platform.OS === "ios") {
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true, allowCriticalAlerts: false },
      });
    }
  },
  async show(n) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: { title: n.title, body: n.body, data: {}, color: n.color, ...ring(channelById(n.channelId)) },
      trigger: Platform.OS === "android" ? { channelId: n.channelId } : null,
    });
  },
  async deliveredPushes() {
    return (await Notifications.getPresentedNotificationsAsync()).flatMap(deliveredPush);
  },
  dismiss: (identifier) => Notifications.dismissNotificationAsync(identifier),
};
