import { useNotifier } from "../../../utils/use_notifier";
import { dashboardGlobalKey } from "../providers/dashboard_global_key";
import type { DashboardState } from "../providers/dashboard_state";

/** The dashboard shown now, if any; the component redraws when one comes or goes. */
export function useDashboard(): DashboardState | null {
  return useNotifier(dashboardGlobalKey).current;
}
