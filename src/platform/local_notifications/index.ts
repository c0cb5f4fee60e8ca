// Local notifications with one Android channel, and the push notifications the
// system shows in its tray.
import type { PushMessage } from "../push";
import type { NotificationChannel } from "./channels";
import { platformLocalNotifications } from "./local_notifications_impl";

export { HIGH_IMPORTANCE_CHANNEL, type NotificationChannel } from "./channels";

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

let current: LocalNotificationsPort = platformLocalNotifications;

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
