// Local notifications with one Android channel.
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

export interface LocalNotificationsPort {
  createChannel(channel: NotificationChannel): Promise<void>;
  initialize(): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

let current: LocalNotificationsPort = platformLocalNotifications;

export const LocalNotifications: LocalNotificationsPort = {
  createChannel: (c) => current.createChannel(c),
  initialize: () => current.initialize(),
  show: (n) => current.show(n),
};

export function setLocalNotifications(port: LocalNotificationsPort): void {
  current = port;
}
