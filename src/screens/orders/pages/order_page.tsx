// Menu page 1: the courier's current orders, refreshed every 15 seconds and after
// every card action, with the tickets the cards ask to print.
import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { ColorConstants } from "../../../utils/color_constants";
import { useHolder } from "../../../utils/use_holder";
import type { MenuProvider } from "../../dashboard/providers/menu_provider";
import { OrderPageState } from "../providers/order_page_state";
import { OrderList } from "../widgets/order_list";
import { OrderErrorBanner, OrderLoading, OrderTryAgain } from "../widgets/order_overlays";
import { OrderScreenContext } from "../widgets/order_screen_context";
import { PendingCollectionSheet } from "../widgets/pending_collection_sheet";

// Development builds let the stress runs reload the list directly. The hooks are
// bundled only into those (and tests): a release build folds the condition.
let devHooks: typeof import("../../../utils/dev_hooks") | null = null;
if (process.env.EXPO_PUBLIC_DEV_TOOLS === "1" || process.env.NODE_ENV === "test") {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would ship them in release builds
  devHooks = require("../../../utils/dev_hooks") as typeof import("../../../utils/dev_hooks");
  devHooks.installDevHooks();
}

export function OrderPage({ menu }: { menu: MenuProvider }) {
  const state = useHolder(() => new OrderPageState());

  useEffect(() => {
    // A request accepted on another page brought the courier here: open on that order.
    const accepted = menu.takeOrderToShow();
    if (accepted !== null) state.list.showOrder(accepted);
    // After the first frame: the first load, then reloads on request.
    state.start();
  }, [state, menu]);

  useEffect(() => devHooks?.lendOrdersReload(() => state._loadData()), [state]);

  // Kept orders in a dead zone start below the banner, so their first lines stay readable.
  const [covered, setCovered] = useState(0);

  return (
    <OrderScreenContext.Provider value={state.actions}>
      <View style={styles.page} testID="orders.page">
        <View style={[styles.list, { paddingTop: covered }]} testID="orders.listArea">
          <OrderList list={state.list} menu={menu} />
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
