// Test support for delivery requests: offers from the stand-in backend to the
// demo courier, the push message it would send, and the queued rows.
import { ShiftApi } from "../apis/shift_api";
import { NotificationModel } from "../model/notification_model";
import type { PushMessage } from "../platform/push";
import { withDatabase } from "../utils/database_helper";
import { SharedPreferencesHelper } from "../utils/shared_preferences_helper";
import { DEMO, type StandIn } from "./stand_in_backend";

/** Starts the stored courier's shift, once per test. */
export async function onShift(): Promise<void> {
  const session = await SharedPreferencesHelper.getLogin();
  const reply = await ShiftApi.start(session.token, { origin: "A" });
  if (reply?.error !== 0) throw new Error("shift start refused: " + JSON.stringify(reply));
}

/** Offers one new order to the demo courier (on shift); gives its identifier as text. */
export async function offerOrder(standIn: StandIn): Promise<string> {
  const res = await fetch(standIn.origin + "/dev/orders", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: DEMO.email }),
  });
  const offered = (await res.json()) as { error: number; order_id?: number };
  if (offered.error !== 0 || offered.order_id === undefined) throw new Error("no offer: " + JSON.stringify(offered));
  return String(offered.order_id);
}

export function pushFor(orderId: string, over: Partial<PushMessage> = {}): PushMessage {
  return {
    messageId: "m-" + orderId,
    data: { order_id: orderId },
    notification: { title: "New delivery request", body: `Order ${orderId}` },
    ...over,
  };
}

export function queuedRows(): Promise<NotificationModel[]> {
  return withDatabase(new NotificationModel(), (table) => table.all());
}

export async function until(condition: () => boolean, ms = 60_000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error("condition not reached");
    await new Promise((r) => setTimeout(r, 5));
  }
}
