// The page's two overlays: loading while the list or an action runs, and the
// try-again view after a failed load.
import { Pressable, StyleSheet } from "react-native";
import { S } from "../../../generated/l10n";
import { ColorConstants } from "../../../utils/color_constants";
import { useNotifier } from "../../../utils/use_notifier";
import { LoadingWidget } from "../../../widgets/loading_widget";
import { TryAgainWidget } from "../../../widgets/try_again_widget";
import type { RestaurantProvider } from "../providers/restaurant_provider";

export function RestaurantLoading({ restaurant }: { restaurant: RestaurantProvider }) {
  useNotifier(restaurant);
  if (!restaurant.loading) return null;
  return <LoadingWidget testID="restaurants.loading" text={S.current.loading} color={ColorConstants.loadingBgColor} />;
}

export function RestaurantTryAgain({ restaurant }: { restaurant: RestaurantProvider }) {
  useNotifier(restaurant);
  if (!restaurant.tryAgain) return null;
  return (
    <Pressable
      testID="restaurants.tryAgain"
      accessibilityRole="button"
      accessibilityLabel={S.current.tryAgain}
      onPress={() => restaurant.perfomLoadAgain()}
      style={[StyleSheet.absoluteFill, styles.over]}
    >
      <TryAgainWidget />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  over: { zIndex: 10 },
});
