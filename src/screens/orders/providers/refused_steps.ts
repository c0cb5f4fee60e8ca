// A kept step the backend refuses on replay may be one that had already gone: its
// first request reached the backend and only the reply was lost in the dead zone.
// The refusal waits for the next list reply, which tells which it was.
import type { OrdersItemResponse } from "../../../responses/order";
import { debugLog } from "../../../utils/debug_log";
import { errorText, Messages } from "../../../utils/messages";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import type { DeliveryStep } from "../../../model/kept_step_model";

// The way an order goes; a status the app does not know is taken as not yet on its way.
const RANK: Record<string, number> = { cooking: 0, cooked: 1, ready_to_pickup: 2, on_the_way: 3, delivered: 4 };

/** Whether the backend shows the order at the step or past it (a completed order is past both steps). */
export function hasReached(order: OrdersItemResponse, step: DeliveryStep): boolean {
  return order.isCompleted || (RANK[order.status] ?? 0) >= RANK[step];
}

interface Refusal {
  courierId: number;
  orderId: number;
  step: DeliveryStep;
  error: unknown;
  /** Counts the refusals: a list asked for before this one was made cannot judge it. */
  number: number;
}

let held: Refusal[] = [];
let made = 0;

export function holdRefusal(courierId: number, orderId: number, step: DeliveryStep, error: unknown): void {
  debugLog("Got error: ", errorText(error));
  held.push({ courierId, orderId, step, error, number: ++made });
}

/** Read just before a list is asked for; the reply judges the refusals made until then. */
export function refusalsMade(): number {
  return made;
}

/**
 * With a list reply asked for after `madeBefore` refusals: a refused step whose order
 * the list shows at it or past it goes quietly, and so does one for an order no longer
 * listed; any other refusal shows the backend's message, once.
 */
export async function settleRefusals(listed: readonly OrdersItemResponse[], madeBefore: number): Promise<void> {
  if (!held.some((r) => r.number <= madeBefore)) return;
  let session;
  try {
    session = await SharedPreferencesHelper.getLogin();
  } catch (error) {
    // Judged at the next list.
    debugLog("Got error: ", errorText(error));
    return;
  }
  const judged = held.filter((r) => r.number <= madeBefore);
  held = held.filter((r) => r.number > madeBefore);
  const byId = new Map(listed.map((o) => [o.id, o]));
  for (const refusal of judged) {
    // Another courier's session: those steps are not this courier's to hear about.
    if (!session.isLogged || refusal.courierId !== session.id) continue;
    const order = byId.get(refusal.orderId);
    if (order === undefined || hasReached(order, refusal.step)) continue;
    Messages.showError(errorText(refusal.error));
  }
}

/** Tests: forgets the refusals still waiting for a list. */
export function forgetRefusals(): void {
  held = [];
}
