// The colour that stands for an order's status: the card's dot and the tint of
// the order's lines.
import { OrderStatus } from "../../../config/order_status";
import { ColorConstants } from "../../../utils/color_constants";

const statusColors: Readonly<Record<string, string>> = {
  [OrderStatus.cooked]: ColorConstants.cooked,
  [OrderStatus.readyToPickup]: ColorConstants.readyToPickup,
  [OrderStatus.onTheWay]: ColorConstants.onTheWay,
  [OrderStatus.delivered]: ColorConstants.delivered,
};

/** The colour of a known status, or null ("cooking" and anything unknown). */
export function knownStatusColor(status: string): string | null {
  return Object.prototype.hasOwnProperty.call(statusColors, status) ? (statusColors[status] ?? null) : null;
}

/** The dot in the card's header: white for "cooking" and any status the app does not know. */
export function statusDotColor(status: string): string {
  return knownStatusColor(status) ?? ColorConstants.white;
}

/** The tint of the order's lines; none without status colouring or for an unknown status. */
export function detailsTint(status: string, withStatus: boolean): string | null {
  return withStatus ? knownStatusColor(status) : null;
}

// The grey of options, extras and notes, darkened where a tint would leave it under 4.5:1.
const bandTextColors: Readonly<Record<string, string>> = {
  [ColorConstants.delivered]: ColorConstants.labelOnDeliveredForText,
  [ColorConstants.cooked]: ColorConstants.labelOnCookedForText,
};

/** The colour of the lines' grey texts on a tint (or on no tint). */
export function bandTextColor(tint: string | null): string {
  return (tint === null ? undefined : bandTextColors[tint]) ?? ColorConstants.labelGeneralDark;
}
