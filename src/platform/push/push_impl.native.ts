import { getApp } from "@react-native-firebase/app";
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from "@react-native-firebase/messaging";
import type { PushMessage, PushPort } from "./index";

const messaging = () => getMessaging(getApp());

function toMessage(m: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(m.data ?? {})) data[k] = typeof v === "string" ? v : JSON.stringify(v);
  return {
    messageId: m.messageId,
    data,
    notification: m.notification ? { title: m.notification.title, body: m.notification.body } : undefined,
  };
}

export const nativePush: PushPort = {
  // The native Firebase app is configured from the platform files at launch.
  initialize: async () => void getApp(),
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(messaging(), (m) => handler(toMessage(m)));
  },
  // The iOS foreground presentation (alert, badge, sound) is declared in
  // firebase.json, which the native module reads at launch.
  setForegroundPresentation: async () => undefined,
  async requestPermission() {
    const status = await requestPermission(messaging(), {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
    if (status === AuthorizationStatus.AUTHORIZED) return "authorized";
    if (status === AuthorizationStatus.PROVISIONAL) return "provisional";
    return "denied";
  },
  getToken: () => getToken(messaging()),
  onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
  onMessage: (listener) => onMessage(messaging(), (m) => listener(toMessage(m))),
  onNotificationOpened: (listener) => onNotificationOpenedApp(messaging(), (m) => listener(toMessage(m))),
};
