// Local notifications with one Android channel, and the push notifications the
// system shows in its tray.
import type { PushMessage } from "../push";
import { nativeLocalNotifications } from "./local_notifications_impl";

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /**
   * The delivery request's ring: on Android a raw resource, the channel's sound; on iOS a
   * file of the app bundle, named by each notification (iOS has no channels).
   */
  sound: { android: string; ios: string };
  /** Milliseconds: wait, vibrate, pause, vibrate... */
  vibrationPattern: number[];
}

/**
 * Android never changes a channel's sound, vibration or visibility once it exists on a
 * phone, so everything is given at its first creation. Push messages use it too: it is
 * Firebase's default channel in the manifest, and the backend names it.
 */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: "high_importance_channel",
  name: "High Importance Notifications",
  description: "This channel is used for important notifications.",
  sound: { android: "alert_request.wav", ios: "alert_request.caf" },
  // The foreground ring's rhythm, twice, so it is not taken for any other app's buzz.
  vibrationPattern: [0, 400, 200, 400, 1000, 400, 200, 400],
};

export function channelById(id: string): NotificationChannel | undefined {
  return id === HIGH_IMPORTANCE_CHANNEL.id ? HIGH_IMPORTANCE_CHANNEL : undefined;
}

export interface LocalNotification {
  /** The same identifier replaces the notification already in the tray. */
  id: number;
  title: string;
  body: string;
  /** Also picks the sound on iOS, and on Android versions before channels. */
  channelId: string;
  color: string;
  smallIcon: string;
}

/** A push notification in the system's tray (iOS: Notification Center) and the message it carries. */
export interface DeliveredPush {
  identifier: string;
  message: PushMessage;
}

export interface LocalNotificationsPort {
  createChannel(channel: NotificationChannel): Promise<void>;
  initialize(): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** The push notifications the tray shows now (not the app's own ones). */
  deliveredPushes(): Promise<DeliveredPush[]>;
  /** Takes one notification out of the tray. */
  dismiss(identifier: string): Promise<void>;
}

let current: LocalNotificationsPort = nativeLocalNotifications;

export const LocalNotifications: LocalNotificationsPort = {
  createChannel: (c) => current.createChannel(c),
  initialize: () => current.initialize(),
  show: (n) => current.show(n),
  deliveredPushes: () => current.deliveredPushes(),
  dismiss: (identifier) => current.dismiss(identifier),
};

export function setLocalNotifications(port: LocalNotificationsPort): void {
  current = port;
}
