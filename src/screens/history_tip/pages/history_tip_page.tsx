// The tips history: menu page 4 of the dashboard, the sales history's search
// asked for tipped orders only.
import type { PageKey } from "../../history/providers";
import { HistoryView } from "../../history/widgets";

const globalKey: PageKey = { current: null };

export function HistoryTipPage() {
  return <HistoryView type="tip" pageKey={globalKey} testID="dashboard.page.historyTip" />;
}

/** The tips history shown now, if any. */
HistoryTipPage.globalKey = globalKey;
