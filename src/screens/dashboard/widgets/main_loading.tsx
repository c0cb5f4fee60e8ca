// Covers the dashboard's body while a shift change or the logout runs.
import { S } from "../../../generated/l10n";
import { ColorConstants } from "../../../utils/color_constants";
import { useNotifier } from "../../../utils/use_notifier";
import { LoadingWidget } from "../../../widgets/loading_widget";
import type { ShiftProvider } from "../providers/shift_provider";

export function MainLoading({ shift }: { shift: ShiftProvider }) {
  useNotifier(shift);
  if (!shift.loading) return null;
  const text = shift.message === "" ? S.current.updating + "..." : shift.message;
  return <LoadingWidget testID="dashboard.loading" text={text} color={ColorConstants.loadingBgColor} />;
}
