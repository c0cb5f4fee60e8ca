import { getApp } from "@react-native-firebase/app";
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from "@react-native-firebase/messaging";
import { PermissionsAndroid, Platform } from "react-native";
import type { PermissionAnswer, PushMessage, PushPort } from "./index";

const messaging = () => getMessaging(getApp());

/** From Android 13 showing notifications is a runtime permission; Firebase asks nothing there. */
async function androidPermission(): Promise<PermissionAnswer> {
  if (Number(Platform.Version) < 33) return "authorized";
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  return answer === PermissionsAndroid.RESULTS.GRANTED ? "authorized" : "denied";
}

/** What Firebase says when the phone cannot give a token: no Google Play services, or unreachable. */
const NO_TOKEN_SERVICE = /SERVICE_NOT_AVAILABLE|MISSING_INSTANCEID_SERVICE/;

function toMessage(m: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(m.data ?? {})) data[k] = typeof v === "string" ? v : JSON.stringify(v);
  return {
    messageId: m.messageId,
    data,
    notification: m.notification ? { title: m.notification.title, body: m.notification.body } : undefined,
  };
}

export const platformPush: PushPort = {
  // The native Firebase app is configured from the platform files at launch.
  initialize: async () => void getApp(),
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(messaging(), (m) => handler(toMessage(m)));
  },
  // The iOS foreground presentation (alert, badge, sound) is declared in
  // firebase.json, which the native module reads at launch.
  setForegroundPresentation: async () => undefined,
  async requestPermission() {
    if (Platform.OS === "android") return androidPermission();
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
  async getToken() {
    try {
      return await getToken(messaging());
    } catch (error) {
      // No token, as when the service gives none: the account screens ask again.
      if (NO_TOKEN_SERVICE.test(String((error as Error)?.message ?? error))) return null;
      throw error;
    }
  },
  onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
  onMessage: (listener) => onMessage(messaging(), (m) => listener(toMessage(m))),
  onNotificationOpened: (listener) => onNotificationOpenedApp(messaging(), (m) => listener(toMessage(m))),
  async getInitialNotification() {
    const m = await getInitialNotification(messaging());
    return m ? toMessage(m) : null;
  },
};
