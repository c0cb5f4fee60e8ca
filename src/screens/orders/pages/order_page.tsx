// Menu page 1: the courier's current orders, refreshed every 15 seconds and after
// every card action, with the tickets the cards ask to print.
import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { ColorConstants } from "../../../utils/color_constants";
import { lendOrdersReload } from "../../../utils/orders_reload_loan";
import { useHolder } from "../../../utils/use_holder";
import { OrderPageState } from "../providers/order_page_state";
import { OrderList } from "../widgets/order_list";
import { OrderErrorBanner, OrderLoading, OrderTryAgain } from "../widgets/order_overlays";
import { OrderScreenContext } from "../widgets/order_screen_context";
import { PendingCollectionSheet } from "../widgets/pending_collection_sheet";

/**
 * The dashboard hosts the page: `onShowRestaurants` is its way to the restaurants page, and
 * `takeOrderToShow` hands over, once, the order a request accepted on another page asks to open on.
 */
export function OrderPage({ onShowRestaurants, takeOrderToShow }: { onShowRestaurants: () => void; takeOrderToShow: () => string | null }) {
  const state = useHolder(() => new OrderPageState());

  useEffect(() => {
    // A request accepted on another page brought the courier here: open on that order.
    const accepted = takeOrderToShow();
    if (accepted !== null) state.list.showOrder(accepted);
    // After the first frame: the first load, then reloads on request.
    state.start();
  }, [state, takeOrderToShow]);

  useEffect(() => lendOrdersReload(() => state._loadData()), [state]);

  // Kept orders in a dead zone start below the banner, so their first lines stay readable.
  const [covered, setCovered] = useState(0);

  return (
    <OrderScreenContext.Provider value={state.actions}>
      <View style={styles.page} testID="orders.page">
        <View style={[styles.list, { paddingTop: covered }]} testID="orders.listArea">
          <OrderList list={state.list} onShowRestaurants={onShowRestaurants} />
        </View>
        <OrderErrorBanner error={state.error} kept={state.kept} onCover={setCovered} />
        <OrderLoading order={state.order} />
        <OrderTryAgain order={state.order} />
        {/* The payment sheet stands on the screen, over the list. */}
        <PendingCollectionSheet payment={state.payment} />
      </View>
    </OrderScreenContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.white },
  list: { flex: 1 },
});
