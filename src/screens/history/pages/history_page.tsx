// The sales history: menu page 3 of the dashboard.
import type { PageKey } from "../providers/history_page_state";
import { HistoryView } from "../widgets/history_view";

const globalKey: PageKey = { current: null };

export function HistoryPage() {
  return <HistoryView type="history" pageKey={globalKey} testID="dashboard.page.history" />;
}

/** The sales history shown now, if any. */
HistoryPage.globalKey = globalKey;
