// `DashboardPage.globalKey`: the dashboard shown now, if any. The one way other
// screens and event handlers reach it; views read it with `useDashboard`, which
// redraws them when a dashboard comes or goes.
import { ChangeNotifier } from "../../../utils/change_notifier";
import type { DashboardState } from "./dashboard_state";

class DashboardGlobalKey extends ChangeNotifier {
  current: DashboardState | null = null;

  /** Set by the dashboard's state when it starts. */
  hold(state: DashboardState): void {
    if (this.current === state) return;
    this.current = state;
    this.notifyListeners();
  }

  /** Cleared by the same state when it goes; a dashboard that already replaced it stays. */
  release(state: DashboardState): void {
    if (this.current !== state) return;
    this.current = null;
    this.notifyListeners();
  }
}

export const dashboardGlobalKey = new DashboardGlobalKey();
