// What the cards reach from the orders screen: the actions, shared by every card.
import { createContext, useContext } from "react";
import type { OrderCardActions } from "../providers/order_card_actions";

export const OrderScreenContext = createContext<OrderCardActions | null>(null);

export function useOrderActions(): OrderCardActions {
  const actions = useContext(OrderScreenContext);
  if (actions === null) throw new Error("An order card is drawn outside the orders screen");
  return actions;
}
