// The overlays over a history page: loading, and try again.
import { Pressable, StyleSheet } from "react-native";
import { S } from "../../../generated/l10n";
import { ColorConstants } from "../../../utils/color_constants";
import { useNotifier } from "../../../utils/use_notifier";
import { LoadingWidget } from "../../../widgets/loading_widget";
import { TryAgainWidget } from "../../../widgets/try_again_widget";
import type { HistoryProvider } from "../providers/history_provider";

export function HistoryLoading({ history, prefix }: { history: HistoryProvider; prefix: string }) {
  useNotifier(history);
  if (!history.loading) return null;
  return <LoadingWidget text={S.current.loading + "..."} color={ColorConstants.loadingBgColor} testID={`${prefix}.loading`} />;
}

export function HistoryTryAgain({ history, prefix }: { history: HistoryProvider; prefix: string }) {
  useNotifier(history);
  if (!history.tryAgain) return null;
  return (
    <Pressable
      testID={`${prefix}.tryAgain`}
      accessibilityRole="button"
      accessibilityLabel={S.current.tryAgain}
      style={[StyleSheet.absoluteFill, styles.layer]}
      onPress={() => history.perfomLoadAgain()}
    >
      <TryAgainWidget />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 10 },
});
