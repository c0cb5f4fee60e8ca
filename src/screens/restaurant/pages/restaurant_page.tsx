// Dashboard page 2: the connect and invite cards, the courier's number and the
// linked restaurants, with the loading and try-again overlays over it all.
import { useEffect } from "react";
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { S } from "../../../generated/l10n";
import { ColorConstants } from "../../../utils/color_constants";
import { isTablet } from "../../../utils/custom_device";
import { Fonts } from "../../../utils/styles";
import { useHolder } from "../../../utils/use_holder";
import { useNotifier } from "../../../utils/use_notifier";
import { courierNumber, type RestaurantListProvider } from "../providers/restaurant_list_provider";
import { RestaurantPageKey, RestaurantPageState } from "../providers/restaurant_page_state";
import { CardConnectRestaurant } from "../widgets/card_connect_restaurant";
import { CardInviteRestaurant } from "../widgets/card_invite_restaurant";
import { RestaurantListWidget } from "../widgets/restaurant_list_widget";
import { RestaurantLoading, RestaurantTryAgain } from "../widgets/restaurant_overlays";

/** Shown once the stored session has been read. */
function CourierNumber({ list }: { list: RestaurantListProvider }) {
  useNotifier(list);
  if (!list.session) return null;
  return (
    <Text testID="restaurants.courierNumber" style={styles.number}>
      {`${S.current.deliveryGuyIdentifierNumber}: ${courierNumber(list.session.id)}`}
    </Text>
  );
}

export function RestaurantPage() {
  const state = useHolder(() => new RestaurantPageState());
  const tablet = isTablet(useWindowDimensions().width);

  useEffect(() => {
    // Runs after the first frame is drawn.
    void state.start();
  }, [state]);

  return (
    <View testID="restaurants.page" style={styles.page}>
      <ScrollView contentContainerStyle={[styles.content, tablet && styles.contentTablet]} keyboardShouldPersistTaps="handled">
        <View testID="restaurants.cards" style={tablet ? styles.cardsTablet : styles.cardsPhone}>
          <View style={tablet && styles.cardTablet}>
            <CardConnectRestaurant state={state} />
          </View>
          <View style={tablet && styles.cardTablet}>
            <CardInviteRestaurant state={state} />
          </View>
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {S.current.connectedRestaurantList}
        </Text>
        <CourierNumber list={state.list} />
        <RestaurantListWidget
          list={state.list}
          onAction={(item, action) => state.request(item, action)}
          onSwitch={(item, on) => state.switchReceiving(item, on)}
        />
      </ScrollView>
      <RestaurantLoading restaurant={state.restaurant} />
      <RestaurantTryAgain restaurant={state.restaurant} />
    </View>
  );
}

RestaurantPage.globalKey = RestaurantPageKey;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.wrapContent },
  content: { padding: 12, gap: 12 },
  contentTablet: { width: "100%", maxWidth: 900, alignSelf: "center", padding: 20 },
  cardsPhone: { gap: 12 },
  cardsTablet: { flexDirection: "row", alignItems: "flex-start", gap: 16 },
  cardTablet: { flex: 1 },
  title: { fontFamily: Fonts.bold, fontSize: 18, color: ColorConstants.labelCar, marginTop: 8 },
  number: { fontFamily: Fonts.bold, fontSize: 15, color: ColorConstants.black, textAlign: "center" },
});
