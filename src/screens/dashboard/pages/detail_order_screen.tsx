// The history's order detail as a screen of its own over the dashboard: the app bar and the
// menu stay behind it, and going back shows the history as it was, since the dashboard under
// it stays mounted. Two of the dashboard's layers must still reach the courier while it is on
// top: the printer panel that a print asks for is drawn here, and a delivery request closes
// the detail so that its alert is in front at once.
import { useCallback, useEffect } from "react";
import { StyleSheet, View } from "react-native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import type { OrdersItemResponse } from "../../../responses/order";
import { ColorConstants } from "../../../utils/color_constants";
import { Navigator, type RootStackParamList } from "../../../utils/navigator";
import { useNotifier } from "../../../utils/use_notifier";
import { DetailOrderPage } from "../../history/pages";
import type { DashboardState } from "../providers/dashboard_state";
import type { NotificationProvider } from "../providers/notification_provider";
import { PrinterPanelSlot } from "../widgets/printer_panel_slot";
import { useDashboard } from "../widgets/use_dashboard";

function PrinterPanelOver({ dashboard }: { dashboard: DashboardState }) {
  useNotifier(dashboard);
  return <PrinterPanelSlot printer={dashboard.printer} visible={dashboard.printerPanelVisible} />;
}

function CloseOnRequest({ notifications, close }: { notifications: NotificationProvider; close: () => void }) {
  useNotifier(notifications);
  const request = notifications.current;
  useEffect(() => {
    if (request !== null) close();
  }, [request, close]);
  return null;
}

export function DetailOrderScreen({ route }: NativeStackScreenProps<RootStackParamList, "DetailOrder">) {
  const order = route.params.order as OrdersItemResponse;
  const close = useCallback(() => Navigator.goBack(), []);
  const dashboard = useDashboard();
  return (
    <View style={styles.screen} testID="history.detail.screen">
      <DetailOrderPage order={order} onClose={close} />
      {dashboard ? <PrinterPanelOver dashboard={dashboard} /> : null}
      {dashboard ? <CloseOnRequest notifications={dashboard.notifications} close={close} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorConstants.white },
});
