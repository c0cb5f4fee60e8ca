// What happens to an incoming push message: the order it offers is fetched and
// queued once in the local database, the dashboard is woken and, in the
// foreground, a local notification is shown. Failures are logged and dropped.
import { OrderApi } from "../apis/orders_api";
import { GeneralConstants } from "../config/general_constants";
import { NotificationModel } from "../model/notification_model";
import { LocalNotifications } from "../platform/local_notifications";
import { Push, type PushMessage } from "../platform/push";
import { debugLog } from "../utils/debug_log";
import { withDatabase } from "../utils/database_helper";
import { eventBus, EventKeys } from "../utils/event_bus";
import { errorText } from "../utils/messages";
import { SharedPreferencesHelper } from "../utils/shared_preferences_helper";

// Order identifiers are decimal numbers; anything else never reaches a request.
const ORDER_ID = /^\d{1,18}$/;

/**
 * True once the message needs nothing more: its request is queued (now or before), or it
 * offers nothing the app can queue. False when it could not be handled now (logged out, a
 * network or database failure), so a copy kept elsewhere (the tray) may be tried again.
 */
export async function processNotification(message: PushMessage, showLocalNotification = false): Promise<boolean> {
  debugLog("Receiving notification");
  try {
    const session = await SharedPreferencesHelper.getLogin();
    const orderId = message.data?.order_id;
    const notification = message.notification;
    if (!session.isLogged) return false;
    if (orderId === undefined || !notification) return true;
    if (!ORDER_ID.test(orderId)) {
      debugLog("Receiving notification error: ", `unusable order_id "${orderId}"`);
      return true;
    }

    const reply = await OrderApi.item(session.token, orderId, { origin: GeneralConstants.getPlatform() });
    debugLog("Receiving notification order: ", reply);
    const order = reply?.item;
    // No reply at all tells nothing; a reply without the order: the offer is gone.
    if (!order) return reply !== null && reply.error !== 1;
    if (typeof notification.title !== "string" || typeof notification.body !== "string") {
      throw new Error("the notification has no title or body");
    }

    await withDatabase(new NotificationModel(), async (table) => {
      if ((await table.all({ orderId: String(order.id) })).length > 0) return;
      await table.insert(
        new NotificationModel({
          title: notification.title,
          description: notification.body,
          restaurant: order.restaurant,
          restaurantImage: order.restaurantImage,
          phone: order.restaurantPhone,
          address: order.restaurantAddress.address,
          deliveryAddress: order.delivery.address,
          orderId: String(order.id),
        }),
      );
    });

    eventBus.post(EventKeys.newOrder);
    if (showLocalNotification) eventBus.post(EventKeys.showLocalNotification, notification);
    return true;
  } catch (error) {
    debugLog("Receiving notification error: ", errorText(error));
    return false;
  }
}

/**
 * The requests the system showed without handing them to the app: iOS runs no handler for a
 * message without content-available, nor for an app the courier swiped away. Each is queued
 * once and then leaves the tray; one that could not be handled now stays for the next read.
 */
export async function queueDeliveredRequests(): Promise<void> {
  try {
    for (const { identifier, message } of await LocalNotifications.deliveredPushes()) {
      if (await processNotification(message)) await LocalNotifications.dismiss(identifier);
    }
  } catch (error) {
    debugLog("Got error: ", error);
  }
}

/**
 * Runs in the push service's own context while the app is in the background or
 * closed: it shares the preferences, the secure store and the database file with
 * the app, not its memory. The system shows the message's own notification.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await Push.initialize().catch((error: unknown) => debugLog("Got error: ", error));
  debugLog("Handling a background message ", message.messageId ?? "");
  // Waited for: the platform may end the background context once this returns,
  // and the request must be stored by then.
  await processNotification(message);
}
