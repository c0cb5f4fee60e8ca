// The start steps before the first screen exists, in order; each waits for the
// previous one. A refused permission or a failed token update never stops it.
import { SecurityApi } from "../apis/security_api";
import { callParams } from "../apis/courier_call";
import { Crash } from "../platform/crash";
import { Device } from "../platform/device";
import { HIGH_IMPORTANCE_CHANNEL, LocalNotifications } from "../platform/local_notifications";
import { Push } from "../platform/push";
import { debugLog } from "../utils/debug_log";
import { SharedPreferencesHelper } from "../utils/shared_preferences_helper";
import { firebaseMessagingBackgroundHandler, processNotification, queueDeliveredRequests } from "./push_handlers";

/**
 * The handler of messages that arrive while the app is in the background or
 * closed. Registered from the entry at once, before the root component: the
 * push service may start the app only to run it.
 */
export function registerBackgroundHandler(): void {
  try {
    Push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  } catch (e) {
    // The app must open even when push messaging is unavailable.
    debugLog("Got error: ", e);
  }
}

export async function updatePushToken(pushToken: string): Promise<void> {
  try {
    const session = await SharedPreferencesHelper.getLogin();
    if (!session.isLogged) return;
    const reply = await SecurityApi.updateTokenFCM(session.token, callParams({ token: pushToken }));
    if (reply) debugLog("updateTokenFCM: ", reply.message);
  } catch {
    // A lost token update is retried by the next refresh.
  }
}

export async function startServices(): Promise<void> {
  await Push.initialize();
  await LocalNotifications.createChannel(HIGH_IMPORTANCE_CHANNEL).catch((e) => debugLog("Got error: ", e));
  await Push.setForegroundPresentation({ alert: true, badge: true, sound: true });
  const answer = await Push.requestPermission().catch(() => "denied" as const);
  debugLog(
    answer === "authorized"
      ? "User granted permission"
      : answer === "provisional"
        ? "User granted provisional permission"
        : "User declined or has not accepted permission",
  );
  Push.onTokenRefresh((token) => void updatePushToken(token));
  // In the foreground an iPhone gets one presentation, the app's own alert and ring (firebase.json
  // presents nothing there); elsewhere the tray keeps the offer too.
  Push.onMessage((message) => void processNotification(message, Device.os() !== "ios"));
  // An opening tap, the start and each return to the foreground also read the requests the
  // tray holds: on an iPhone they may never have reached a handler.
  Push.onNotificationOpened((message) => void processNotification(message).then(queueDeliveredRequests));
  Device.onForeground(() => void queueDeliveredRequests());
  installErrorHook();
  // Not waited for: the first screen does not wait for the network.
  void Push.getInitialNotification()
    .then((message) => message && processNotification(message))
    .catch((e: unknown) => debugLog("Got error: ", e))
    .then(queueDeliveredRequests);
}

/** Errors the UI reports go to the crash service first, then to the previous handler. */
function installErrorHook(): void {
  const errorUtils = (
    globalThis as {
      ErrorUtils?: { getGlobalHandler(): (e: unknown, fatal?: boolean) => void; setGlobalHandler(h: (e: unknown, fatal?: boolean) => void): void };
    }
  ).ErrorUtils;
  if (!errorUtils) return;
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, fatal) => {
    Crash.recordError(error);
    previous(error, fatal);
  });
}

let started: Promise<void> | null = null;

/** Runs the start steps once; the root waits for them. */
export function servicesStarted(): Promise<void> {
  started ??= startServices().catch((e) => {
    // The app must open even when push or notifications are unavailable.
    debugLog("Got error: ", e);
  });
  return started;
}
