import type { DeliveredPush, LocalNotification, LocalNotificationsPort, NotificationChannel } from "./index";

export interface MemoryLocalNotifications extends LocalNotificationsPort {
  channels: NotificationChannel[];
  /** What the tray holds, by identifier. */
  tray: Map<number, LocalNotification>;
  failShow: boolean;
  /** Push notifications the system shows in its tray. */
  delivered: DeliveredPush[];
}

export function memoryLocalNotifications(): MemoryLocalNotifications {
  const n: MemoryLocalNotifications = {
    channels: [],
    tray: new Map(),
    failShow: false,
    delivered: [],
    deliveredPushes: async () => [...n.delivered],
    async dismiss(identifier) {
      n.delivered = n.delivered.filter((d) => d.identifier !== identifier);
    },
    createChannel: async (c) => void n.channels.push(c),
    initialize: async () => undefined,
    async show(notification) {
      if (n.failShow) throw new Error("notifications unavailable");
      n.tray.set(notification.id, notification);
    },
  };
  return n;
}
