import type { LocalNotification, LocalNotificationsPort, NotificationChannel } from "./index";

export interface MemoryLocalNotifications extends LocalNotificationsPort {
  channels: NotificationChannel[];
  /** What the tray holds, by identifier. */
  tray: Map<number, LocalNotification>;
  failShow: boolean;
}

export function memoryLocalNotifications(): MemoryLocalNotifications {
  const n: MemoryLocalNotifications = {
    channels: [],
    tray: new Map(),
    failShow: false,
    createChannel: async (c) => void n.channels.push(c),
    initialize: async () => undefined,
    async show(notification) {
      if (n.failShow) throw new Error("notifications unavailable");
      n.tray.set(notification.id, notification);
    },
  };
  return n;
}
