// The order statuses the backend sends, and the text the order card shows.
// Texts come from the message accessor, passed in (S.current satisfies it).
export type StatusTexts = Readonly<Record<"cooking" | "cooked" | "readyToPickup" | "statusOnTheWay" | "statusDelivered", string>>;

export const OrderStatus = {
  cooking: "cooking",
  cooked: "cooked",
  readyToPickup: "ready_to_pickup",
  onTheWay: "on_the_way",
  delivered: "delivered",

  /** Any status the app does not know reads like "cooking". */
  getStatusText(status: string, s: StatusTexts): string {
    switch (status) {
      case OrderStatus.cooked:
        return s.cooked;
      case OrderStatus.readyToPickup:
        return s.readyToPickup;
      case OrderStatus.onTheWay:
        return s.statusOnTheWay;
      case OrderStatus.delivered:
        return s.statusDelivered;
      default:
        return s.cooking + "...";
    }
  },
} as const;
