// What lies over the cards: the error banner, the loading overlay and the
// try-again overlay.
import { useEffect } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { S } from "../../../generated/l10n";
import { ColorConstants } from "../../../utils/color_constants";
import { Fonts } from "../../../utils/styles";
import { useNotifier } from "../../../utils/use_notifier";
import { LoadingWidget } from "../../../widgets/loading_widget";
import { TryAgainWidget } from "../../../widgets/try_again_widget";
import { KeptListProvider, keptAgeText } from "../providers/kept_list_provider";
import type { OrderErrorProvider } from "../providers/order_error_provider";
import type { OrderProvider } from "../providers/order_provider";
import { MaterialIcons } from "../../../widgets/icons";

/**
 * The error, and under it the age of the kept orders shown for want of a network.
 * Over kept orders no overlay hides the cards, so `onCover` hears how much of the
 * list's top the banner covers (0 otherwise), for the list to start below it.
 */
export function OrderErrorBanner({ error, kept, onCover }: { error: OrderErrorProvider; kept?: KeptListProvider; onCover?: (height: number) => void }) {
  useNotifier(error);
  const savedAt = useNotifier(kept ?? noKeptList).savedAt;
  const overKept = error.message !== "" && savedAt !== null;
  useEffect(() => {
    if (!overKept) onCover?.(0);
  }, [overKept, onCover]);
  if (error.message === "") return null;
  return (
    <View
      style={styles.banner}
      testID="orders.banner"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      onLayout={overKept && onCover ? (e) => onCover(Math.ceil(e.nativeEvent.layout.height)) : undefined}
    >
      <MaterialIcons name="warning" size={48} color={ColorConstants.white} />
      <View style={styles.bannerTexts}>
        <Text style={styles.bannerText} testID="orders.banner.text">
          {error.message}
        </Text>
        {savedAt !== null && (
          <Text style={styles.bannerAge} testID="orders.banner.age">
            {keptAgeText(savedAt)}
          </Text>
        )}
      </View>
    </View>
  );
}

const noKeptList = new KeptListProvider();

export function OrderLoading({ order }: { order: OrderProvider }) {
  useNotifier(order);
  if (!order.loading) return null;
  return <LoadingWidget testID="orders.loading" text={`${S.current.loading}...`} color={ColorConstants.loadingBgColor} />;
}

export function OrderTryAgain({ order }: { order: OrderProvider }) {
  useNotifier(order);
  if (!order.tryAgain) return null;
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={() => order.perfomLoadAgain()}
      testID="orders.tryAgain"
      accessibilityRole="button"
      accessibilityLabel={S.current.tryAgain}
    >
      <TryAgainWidget />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    // No zIndex: the banner lies under the loading and try-again overlays, so a tap
    // anywhere on try again, the banner's band included, loads again.
    backgroundColor: ColorConstants.dangerForText,
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    padding: 8,
  },
  bannerTexts: { flex: 1, gap: 2 },
  bannerText: { color: ColorConstants.white, fontSize: 15, fontFamily: Fonts.bold },
  bannerAge: { color: ColorConstants.white, fontSize: 14, fontFamily: Fonts.regular },
});
