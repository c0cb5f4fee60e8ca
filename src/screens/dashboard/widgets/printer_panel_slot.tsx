// The layer where the printer panel goes, over the page and the alert. It
// draws nothing yet; the dashboard already keeps its visibility flag.
export function PrinterPanelSlot({ visible }: { visible: boolean }) {
  void visible;
  return null;
}
