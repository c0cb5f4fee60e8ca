// Local notifications with one Android channel.
import { nativeLocalNotifications } from "./local_notifications_impl";

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: "high_importance_channel",
  name: "High Importance Notifications",
  description: "This channel is used for important notifications.",
};

export interface LocalNotification {
  /** The same identifier replaces the notification already in the tray. */
  id: number;
  title: string;
  body: string;
  channelId: string;
  color: string;
  smallIcon: string;
}

export interface LocalNotificationsPort {
  createChannel(channel: NotificationChannel): Promise<void>;
  initialize(): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

let current: LocalNotificationsPort = nativeLocalNotifications;

export const LocalNotifications: LocalNotificationsPort = {
  createChannel: (c) => current.createChannel(c),
  initialize: () => current.initialize(),
  show: (n) => current.show(n),
};

export function setLocalNotifications(port: LocalNotificationsPort): void {
  current = port;
}
