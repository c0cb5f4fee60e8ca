// Which actions an order card offers, by the order's status and payment state.
import { OrderStatus } from "../../../config/order_status";
import type { OrdersItemResponse } from "../../../responses/order";

export type CardAction = "pendingNotice" | "pay" | "onTheWay" | "delivered";

type WorkflowFields = Pick<OrdersItemResponse, "status" | "isPaid" | "allowDriverCollect">;

/** The action row is drawn when this is true, even when it holds nothing. */
export function showsActionRow({ status, isPaid }: WorkflowFields): boolean {
  return status === OrderStatus.readyToPickup || status === OrderStatus.onTheWay || isPaid !== true;
}

/** The elements of the action row, left to right; empty when there is no row or nothing applies. */
export function cardActions(order: WorkflowFields): CardAction[] {
  if (!showsActionRow(order)) return [];
  const { status, isPaid, allowDriverCollect } = order;
  const actions: CardAction[] = [];
  if (status === OrderStatus.cooking || status === OrderStatus.cooked) actions.push("pendingNotice");
  if (allowDriverCollect === true && status === OrderStatus.onTheWay && isPaid !== true) actions.push("pay");
  if (status === OrderStatus.readyToPickup) actions.push("onTheWay");
  if (isPaid === true && status === OrderStatus.onTheWay) actions.push("delivered");
  return actions;
}
