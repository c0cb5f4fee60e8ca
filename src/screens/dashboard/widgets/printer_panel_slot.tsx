// The layer where the printer panel goes, over the page and under the alert;
// the dashboard keeps its visibility flag.
import { PrinterPanel } from "./printer_panel";

export function PrinterPanelSlot({ visible }: { visible: boolean }) {
  return <PrinterPanel visible={visible} />;
}
