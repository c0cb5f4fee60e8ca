// Push messaging: Firebase Cloud Messaging on devices, the development channel
// of the stand-in backend on the web, an in-memory stand-in in tests.
import { platformPush } from "./push_impl";

export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type PermissionAnswer = "authorized" | "provisional" | "denied";
export type Unsubscribe = () => void;

export interface PushPort {
  /** Brings up the messaging service (the Firebase app on devices). */
  initialize(): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  requestPermission(): Promise<PermissionAnswer>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification opened the app from a quit state, once; null otherwise. */
  getInitialNotification(): Promise<PushMessage | null>;
}

let current: PushPort = platformPush;

export const Push: PushPort = {
  initialize: () => current.initialize(),
  setBackgroundMessageHandler: (h) => current.setBackgroundMessageHandler(h),
  setForegroundPresentation: (o) => current.setForegroundPresentation(o),
  requestPermission: () => current.requestPermission(),
  getToken: () => current.getToken(),
  onTokenRefresh: (l) => current.onTokenRefresh(l),
  onMessage: (l) => current.onMessage(l),
  onNotificationOpened: (l) => current.onNotificationOpened(l),
  getInitialNotification: () => current.getInitialNotification(),
};

export function setPush(port: PushPort): void {
  current = port;
}
