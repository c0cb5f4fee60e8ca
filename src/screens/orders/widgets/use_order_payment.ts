// The order card's payment collection: the card's "Pay" runs `_pay` of the
// holder this returns and draws <PendingCollectionSheet payment={...} />.
import { useEffect } from "react";
import type { OrdersItemResponse } from "../../../responses/order";
import { useHolder } from "../../../utils/use_holder";
import { OrderPayment } from "../providers/order_payment";

/** `reload` is the orders screen's OrderProvider.perfomLoadAgain. */
export function useOrderPayment(order: OrdersItemResponse, reload: () => void): OrderPayment {
  const payment = useHolder(() => new OrderPayment(order, reload));
  useEffect(() => payment.setOrder(order), [payment, order]);
  return payment;
}
