// The courier's restaurants in the reply's order, or the empty view. The page
// scrolls; the list does not.
import { StyleSheet, Text, View } from "react-native";
import { S } from "../../../generated/l10n";
import { ColorConstants } from "../../../utils/color_constants";
import { Fonts } from "../../../utils/styles";
import { useNotifier } from "../../../utils/use_notifier";
import type { RestaurantListProvider } from "../providers/restaurant_list_provider";
import { RestaurantListItemWidget, type RestaurantItemHandlers } from "./restaurant_list_item_widget";

export function RestaurantEmptyWidget() {
  return (
    <View testID="restaurants.empty" style={styles.empty}>
      <Text style={styles.emptyTitle} accessibilityRole="header">
        {S.current.noRestaurants}
      </Text>
      <Text style={styles.emptyText}>{S.current.noRestaurantsLine1}</Text>
      <Text style={styles.emptyText}>{S.current.noRestaurantsLine2}</Text>
    </View>
  );
}

export function RestaurantListWidget({ list, ...handlers }: { list: RestaurantListProvider } & RestaurantItemHandlers) {
  useNotifier(list);
  if (list.items.length === 0) return <RestaurantEmptyWidget />;
  return (
    <View testID="restaurants.list">
      {list.items.map((item) => (
        <RestaurantListItemWidget key={item.id} item={item} busy={list.isBusy(item.id)} {...handlers} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: "center", gap: 8, paddingVertical: 24, paddingHorizontal: 12 },
  emptyTitle: { fontFamily: Fonts.bold, fontSize: 17, color: ColorConstants.labelCar, textAlign: "center" },
  emptyText: { fontFamily: Fonts.regular, fontSize: 14, color: ColorConstants.labelGeneralDark, textAlign: "center" },
});
