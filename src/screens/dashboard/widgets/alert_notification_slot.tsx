// The layer where the incoming-order alert goes, over the page and the shift
// overlay. It draws nothing until pending delivery requests are loaded.
export function AlertNotificationSlot() {
  return null;
}
