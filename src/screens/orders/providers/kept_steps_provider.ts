// Which cards show a step taken and waiting to be sent: the latest kept step of
// each order, read again from the local database after every change.
import { ChangeNotifier } from "../../../utils/change_notifier";
import { debugLog } from "../../../utils/debug_log";
import { errorText } from "../../../utils/messages";
import type { OrdersItemResponse } from "../../../responses/order";
import { keptSteps, type DeliveryStep } from "./delivery_steps";
import { hasReached } from "./refused_steps";

export class KeptStepsProvider extends ChangeNotifier {
  private waiting: ReadonlyMap<number, DeliveryStep> = new Map();

  stepOf(orderId: number): DeliveryStep | null {
    return this.waiting.get(orderId) ?? null;
  }

  async refresh(): Promise<void> {
    let next: Map<number, DeliveryStep>;
    try {
      next = new Map((await keptSteps()).map((s) => [s.orderId, s.step]));
    } catch (error) {
      debugLog("Got error: ", errorText(error));
      return;
    }
    const same = next.size === this.waiting.size && [...next].every(([id, step]) => this.waiting.get(id) === step);
    if (same) return;
    this.waiting = next;
    this.notifyListeners();
  }
}

/**
 * The order as its card shows it: with a waiting step, in the state that step leads
 * to; a record the backend already shows as far along (or further) is left as it is.
 */
export function withWaitingStep(order: OrdersItemResponse, step: DeliveryStep | null): OrdersItemResponse {
  if (step === null || hasReached(order, step)) return order;
  return { ...order, status: step };
}
