// The layer where the incoming-order alert goes, over the page, the shift
// overlay and the printer panel; while a sheet's Modal is open (the payment
// sheet) the alert is drawn inside that sheet, since nothing at the root shows
// over a Modal. The queue's holder is the dashboard's: this only places it.
import { useFloatingLayer, useNoSheetOpen } from "../../../widgets/layer_host";
import type { NotificationProvider } from "../providers/notification_provider";
import { AlertNotificationWidget } from "./alert_notification_widget";

export function AlertNotificationSlot({ notifications }: { notifications: NotificationProvider }) {
  const inPlace = useNoSheetOpen();
  useFloatingLayer("alert", () => <AlertNotificationWidget notifications={notifications} />, !inPlace);
  return inPlace ? <AlertNotificationWidget notifications={notifications} /> : null;
}
