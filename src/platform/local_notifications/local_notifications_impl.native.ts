import * as Notifications from "expo-notifications";
import { Platform } from "react-native";
import type { LocalNotificationsPort } from "./index";

export const nativeLocalNotifications: LocalNotificationsPort = {
  async createChannel(channel) {
    if (Platform.OS !== "android") return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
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
      content: { title: n.title, body: n.body, data: {}, color: n.color },
      trigger: Platform.OS === "android" ? { channelId: n.channelId } : null,
    });
  },
};
