// The layers the dashboard stacks over its page, later ones over earlier ones:
// the shift overlay, the printer panel, and the incoming-order alert, which
// nothing covers while a delivery request waits for an answer.
import type { DashboardState } from "../providers/dashboard_state";
import { AlertNotificationSlot } from "./alert_notification_slot";
import { MainLoading } from "./main_loading";
import { PrinterPanelSlot } from "./printer_panel_slot";

export function DashboardLayers({ state, printerPanelVisible }: { state: DashboardState; printerPanelVisible: boolean }) {
  return (
    <>
      <MainLoading shift={state.shift} />
      <PrinterPanelSlot printer={state.printer} visible={printerPanelVisible} />
      <AlertNotificationSlot notifications={state.notifications} />
    </>
  );
}
