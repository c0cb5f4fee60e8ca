// The layer where the printer panel goes, over the page and under the alert;
// the dashboard keeps its holder and its visibility flag.
import type { DashboardPrinter } from "../providers/printer_provider";
import { PrinterPanel } from "./printer_panel";

export function PrinterPanelSlot({ printer, visible }: { printer: DashboardPrinter; visible: boolean }) {
  return <PrinterPanel printer={printer} visible={visible} />;
}
