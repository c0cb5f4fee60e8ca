// The browser's Notification API, only when the courier already granted it.
import type { LocalNotificationsPort } from "./index";

export const platformLocalNotifications: LocalNotificationsPort = {
  createChannel: async () => undefined,
  initialize: async () => undefined,
  async show(n) {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
    new Notification(n.title, { body: n.body, tag: String(n.id) });
  },
  // The browser's pushes come over the development channel, never through a tray.
  deliveredPushes: async () => [],
  dismiss: async () => undefined,
};
