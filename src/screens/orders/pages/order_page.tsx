// Menu page 1: the courier's current orders, refreshed every 15 seconds and after
// every card action, with the tickets the cards ask to print.
import { useEffect, useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";
import { ColorConstants } from "../../../utils/color_constants";
import { lendOrdersReload } from "../../../utils/orders_reload_loan";
import { useHolder } from "../../../utils/use_holder";
import { OrderCardActions } from "../providers/order_card_actions";
import { OrderPayment } from "../providers/order_payment";
import { OrderPageState } from "../providers/order_page_state";
import { OrderList } from "../widgets/order_list";
import { OrderErrorBanner, OrderLoading, OrderTryAgain } from "../widgets/order_overlays";
import { OrderScreenContext } from "../widgets/order_screen_context";
import { PendingCollectionSheet } from "../widgets/pending_collection_sheet";

export function OrderPage({ onShowRestaurants }: { onShowRestaurants: () => void }) {
  const state = useHolder(() => new OrderPageState());
  const actions = useMemo(() => new OrderCardActions(state.order, state.steps), [state]);
  // The payment sheet stands on the screen, over the list; a paid order reloads it.
  const payment = useHolder(() => new OrderPayment(() => state.order.perfomLoadAgain()));

  useEffect(() => {
    actions.payHandler = (order) => void payment._pay(order);
    return () => {
      actions.payHandler = null;
    };
  }, [actions, payment]);

  useEffect(() => {
    // After the first frame: the first load, then reloads on request.
    state.start();
  }, [state]);

  useEffect(() => lendOrdersReload(() => state._loadData()), [state]);

  // Kept orders in a dead zone start below the banner, so their first lines stay readable.
  const [covered, setCovered] = useState(0);

  return (
    <OrderScreenContext.Provider value={actions}>
      <View style={styles.page} testID="orders.page">
        <View style={[styles.list, { paddingTop: covered }]} testID="orders.listArea">
          <OrderList list={state.list} onShowRestaurants={onShowRestaurants} />
        </View>
        <OrderErrorBanner error={state.error} kept={state.kept} onCover={setCovered} />
        <OrderLoading order={state.order} />
        <OrderTryAgain order={state.order} />
        <PendingCollectionSheet payment={payment} />
      </View>
    </OrderScreenContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.white },
  list: { flex: 1 },
});
