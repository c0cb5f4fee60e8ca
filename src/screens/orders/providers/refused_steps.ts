// A kept step the backend refuses on replay may be one that had already gone: its
// first request reached the backend and only the reply was lost in the dead zone.
// The refusal waits with the step in the database for the next list reply, which
// tells which it was; a restart meanwhile loses nothing.
import { GeneralError } from "../../../exceptions/general_error";
import { KeptStepModel, type DeliveryStep } from "../../../model/kept_step_model";
import type { OrdersItemResponse } from "../../../responses/order";
import { withDatabase } from "../../../utils/database_helper";
import { debugLog } from "../../../utils/debug_log";
import { errorText, Messages } from "../../../utils/messages";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { noRefusalsWait, refusalNumber, refusalsMayWait } from "./kept_refusals";

export { refusalsMade } from "./kept_refusals";

// The way an order goes; a status the app does not know is taken as not yet on its way.
const RANK: Record<string, number> = { cooking: 0, cooked: 1, ready_to_pickup: 2, on_the_way: 3, delivered: 4 };

/** Whether the backend shows the order at the step or past it (a completed order is past both steps). */
export function hasReached(order: OrdersItemResponse, step: DeliveryStep): boolean {
  return order.isCompleted || (RANK[order.status] ?? 0) >= RANK[step];
}

/**
 * With a list reply asked for after `madeBefore` refusals: a refused step whose order
 * the list shows at it or past it goes quietly, and so does one for an order no longer
 * listed; any other refusal shows the backend's message, once. Only the logged-in
 * courier's refusals are judged.
 */
export async function settleRefusals(listed: readonly OrdersItemResponse[], madeBefore: number): Promise<void> {
  if (!refusalsMayWait()) return;
  const byId = new Map(listed.map((o) => [o.id, o]));
  const shown: string[] = [];
  try {
    const session = await SharedPreferencesHelper.getLogin();
    if (!session.isLogged) return;
    await withDatabase(new KeptStepModel(), async (table) => {
      const refused = await table.refused(session.id);
      if (refused.length === 0) noRefusalsWait();
      for (const refusal of refused) {
        if (refusalNumber(refusal.id) > madeBefore) continue;
        await table.delete(refusal.id);
        const order = byId.get(refusal.orderId);
        if (order !== undefined && !hasReached(order, refusal.step)) shown.push(refusal.message);
      }
    });
  } catch (error) {
    // Judged at the next list.
    debugLog("Got error: ", errorText(error));
  }
  for (const message of shown) Messages.showError(errorText(new GeneralError(message)));
}

export { forgetRefusalNumbers as forgetRefusals } from "./kept_refusals";
