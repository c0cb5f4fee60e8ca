// The layer where the incoming-order alert goes, over the page, the shift
// overlay and the printer panel; while a sheet's Modal is open (the payment
// sheet) the alert is drawn inside that sheet, since nothing at the root shows
// over a Modal. It owns the alert's holder, which the dashboard reloads, and
// tells it when the app leaves and returns to the foreground.
import { useEffect } from "react";
import { AppState } from "react-native";
import { useHolder } from "../../../utils/use_holder";
import { useFloatingLayer, useNoSheetOpen } from "../../../widgets/layer_host";
import { NotificationProvider } from "../providers/notification_provider";
import { PendingRequestsKey } from "../providers/pending_requests";
import { AlertNotificationWidget } from "./alert_notification_widget";

export function AlertNotificationSlot() {
  const notifications = useHolder(() => new NotificationProvider());

  useEffect(() => {
    PendingRequestsKey.current = notifications;
    notifications.setForeground(AppState.currentState !== "background" && AppState.currentState !== "inactive");
    const subscription = AppState.addEventListener("change", (state) => notifications.setForeground(state === "active"));
    return () => {
      subscription.remove();
      if (PendingRequestsKey.current === notifications) PendingRequestsKey.current = null;
    };
  }, [notifications]);

  const inPlace = useNoSheetOpen();
  useFloatingLayer("alert", () => <AlertNotificationWidget notifications={notifications} />, !inPlace);
  return inPlace ? <AlertNotificationWidget notifications={notifications} /> : null;
}
