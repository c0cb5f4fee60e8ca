// @react-native-firebase/messaging (modular API) as it behaves on each phone, for
// the push adapter's tests. From the library (messaging/lib/index.ts and the
// Android side NativeRNFBTurboMessaging.java):
// - on Android requestPermission() asks nothing and answers AUTHORIZED; from
//   Android 13 the POST_NOTIFICATIONS permission is the app's own to ask;
// - on iOS it takes only the documented keys, each a boolean, and answers with
//   the courier's choice in the system prompt;
// - getToken() without Google Play services rejects with the native error
//   "[messaging/unknown] java.io.IOException: ...SERVICE_NOT_AVAILABLE";
// - listeners return their unsubscribe; the background handler must be a function;
// - getInitialNotification() gives the message whose notification opened the app from a
//   quit state, once, or null.
// And what APNs does on an iPhone (Apple's "Pushing background updates to your app"): the
// background handler runs only for a message sent with content-available, and never while
// the courier has swiped the app away; the notification part is shown by iOS either way.
import { Platform } from "react-native";
import { appOf, firebasePhone } from "./firebase_app_stand_in";

export const AuthorizationStatus = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 } as const;

const IOS_PERMISSION_KEYS = ["alert", "announcement", "badge", "carPlay", "provisional", "sound", "criticalAlert", "providesAppNotificationSettings"];

export interface RemoteMessage {
  messageId?: string;
  data?: Record<string, string | object>;
  notification?: { title?: string; body?: string };
  /** iOS: the APNs message was sent with content-available (a background update). */
  contentAvailable?: boolean;
}

type Listener<T> = (value: T) => void;

export interface MessagingPhone {
  token: string;
  /** The courier's answer in iOS's notification prompt. */
  iosAnswer: (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];
  readonly iosPrompts: object[];
  backgroundHandler: ((m: RemoteMessage) => Promise<void>) | null;
  /** iOS: the courier swiped the app away in the app switcher (Android: not running). */
  swipedAway: boolean;
  /** The message whose notification opened the app from a quit state. */
  initialNotification: RemoteMessage | null;
  readonly onMessage: Set<Listener<RemoteMessage>>;
  readonly onOpened: Set<Listener<RemoteMessage>>;
  readonly onToken: Set<Listener<string>>;
}

export const messagingPhone: MessagingPhone = {
  token: "fcm-token-1",
  iosAnswer: AuthorizationStatus.AUTHORIZED,
  iosPrompts: [],
  backgroundHandler: null,
  swipedAway: false,
  initialNotification: null,
  onMessage: new Set(),
  onOpened: new Set(),
  onToken: new Set(),
};

export function resetMessagingPhone(): MessagingPhone {
  Object.assign(messagingPhone, {
    token: "fcm-token-1",
    iosAnswer: AuthorizationStatus.AUTHORIZED,
    backgroundHandler: null,
    swipedAway: false,
    initialNotification: null,
  });
  messagingPhone.iosPrompts.length = 0;
  messagingPhone.onMessage.clear();
  messagingPhone.onOpened.clear();
  messagingPhone.onToken.clear();
  return messagingPhone;
}

interface StandInMessaging {
  app: ReturnType<typeof appOf>;
}

export function getMessaging(app?: unknown): StandInMessaging {
  return { app: appOf(app) };
}

function check(messaging: unknown): void {
  if (!messaging || typeof (messaging as StandInMessaging).app !== "object") throw new Error("expected the instance getMessaging() returned");
}

function subscribe<T>(set: Set<Listener<T>>, listener: Listener<T>): () => void {
  if (typeof listener !== "function") throw new Error("'listener' expected a function.");
  set.add(listener);
  return () => set.delete(listener);
}

function nativeError(message: string): Error {
  const error = new Error(`[messaging/unknown] ${message}`) as Error & { code: string; namespace: string };
  error.code = "messaging/unknown";
  error.namespace = "messaging";
  return error;
}

export async function requestPermission(messaging: unknown, permissions?: Record<string, unknown>): Promise<number> {
  check(messaging);
  if (Platform.OS === "android") return AuthorizationStatus.AUTHORIZED;
  for (const [key, value] of Object.entries(permissions ?? {})) {
    if (!IOS_PERMISSION_KEYS.includes(key)) throw new Error(`getMessaging().requestPermission(*) unexpected key "${key}" provided to permissions object.`);
    if (typeof value !== "boolean") throw new Error(`getMessaging().requestPermission(*) the permission "${key}" expected a boolean value.`);
  }
  messagingPhone.iosPrompts.push({ ...permissions });
  return messagingPhone.iosAnswer;
}

export async function getToken(messaging: unknown): Promise<string> {
  check(messaging);
  if (Platform.OS === "android" && !firebasePhone.playServices) {
    throw nativeError("java.io.IOException: java.util.concurrent.ExecutionException: java.io.IOException: SERVICE_NOT_AVAILABLE");
  }
  return messagingPhone.token;
}

export function onTokenRefresh(messaging: unknown, listener: Listener<string>): () => void {
  check(messaging);
  return subscribe(messagingPhone.onToken, listener);
}

export function onMessage(messaging: unknown, listener: Listener<RemoteMessage>): () => void {
  check(messaging);
  return subscribe(messagingPhone.onMessage, listener);
}

export function onNotificationOpenedApp(messaging: unknown, listener: Listener<RemoteMessage>): () => void {
  check(messaging);
  return subscribe(messagingPhone.onOpened, listener);
}

export function setBackgroundMessageHandler(messaging: unknown, handler: (m: RemoteMessage) => Promise<void>): void {
  check(messaging);
  if (typeof handler !== "function") throw new Error("setBackgroundMessageHandler(*) 'handler' expected a function.");
  messagingPhone.backgroundHandler = handler;
}

export async function getInitialNotification(messaging: unknown): Promise<RemoteMessage | null> {
  check(messaging);
  const message = messagingPhone.initialNotification;
  messagingPhone.initialNotification = null;
  return message;
}

/** Whether the phone runs the background handler for this message at all. */
function wakesHandler(m: RemoteMessage): boolean {
  if (Platform.OS !== "ios") return true;
  return m.contentAvailable === true && !messagingPhone.swipedAway;
}

/** What the service delivers: a message in the foreground, a tapped notification, one in the background, a new token. */
export const deliver = {
  foreground: (m: RemoteMessage) => messagingPhone.onMessage.forEach((l) => l(m)),
  opened: (m: RemoteMessage) => messagingPhone.onOpened.forEach((l) => l(m)),
  background: (m: RemoteMessage) => (wakesHandler(m) ? (messagingPhone.backgroundHandler?.(m) ?? Promise.resolve()) : Promise.resolve()),
  token(token: string) {
    messagingPhone.token = token;
    messagingPhone.onToken.forEach((l) => l(token));
  },
};

export const firebaseMessagingModule = {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
};
