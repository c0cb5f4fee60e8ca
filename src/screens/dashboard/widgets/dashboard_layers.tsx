// The layers the dashboard stacks over its page, later ones over earlier ones:
// the shift overlay, the printer panel, and the incoming-order alert, which
// nothing covers while a delivery request waits for an answer.
import type { ShiftProvider } from "../providers/shift_provider";
import { AlertNotificationSlot } from "./alert_notification_slot";
import { MainLoading } from "./main_loading";
import { PrinterPanelSlot } from "./printer_panel_slot";

export function DashboardLayers({ shift, printerPanelVisible }: { shift: ShiftProvider; printerPanelVisible: boolean }) {
  return (
    <>
      <MainLoading shift={shift} />
      <PrinterPanelSlot visible={printerPanelVisible} />
      <AlertNotificationSlot />
    </>
  );
}
