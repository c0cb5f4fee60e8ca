// The body both history pages share: one scrolling list whose header is the
// search panel and the summary; the rows are virtualised so a year of orders
// costs little more to show than a day. The detail opens over the dashboard as its own screen.
import { useCallback, useEffect } from "react";
import { FlatList, StyleSheet, Text, useWindowDimensions, View, type ListRenderItem } from "react-native";
import { S } from "../../../generated/l10n";
import type { OrdersItemResponse } from "../../../responses/order";
import { ColorConstants } from "../../../utils/color_constants";
import { isTablet } from "../../../utils/custom_device";
import { Navigator } from "../../../utils/navigator";
import { Fonts } from "../../../utils/styles";
import { useHolder } from "../../../utils/use_holder";
import { useNotifier } from "../../../utils/use_notifier";
import { useHistoryAddress } from "../../../main/web_linking";
import type { HistoryType } from "../providers/history_list_provider";
import { HistoryPageState, type PageKey } from "../providers/history_page_state";
import { HistoryListItemWidget } from "./history_list_item_widget";
import { HistoryLoading, HistoryTryAgain } from "./history_overlays";
import { HistorySearch } from "./history_search";
import { HistorySummary } from "./history_summary";

const keyOf = (order: OrdersItemResponse) => String(order.id);
const openDetail = (order: OrdersItemResponse) => Navigator.push("DetailOrder", { order });

export function HistoryView({ type, pageKey, testID }: { type: HistoryType; pageKey: PageKey; testID: string }) {
  const state = useHolder(() => new HistoryPageState(type, pageKey));
  // Before the start below: a reload's search is the first one sent.
  useHistoryAddress(state);
  useEffect(() => {
    // Effects run after the first frame is drawn.
    void state.start();
  }, [state]);
  return <HistoryBody state={state} testID={testID} />;
}

/** The page as drawn from its holders; the loading steps live in the holders. */
export function HistoryBody({ state, testID }: { state: HistoryPageState; testID: string }) {
  const type = state.type;
  const list = useNotifier(state.list);
  const { loading } = useNotifier(state.history);
  const tablet = isTablet(useWindowDimensions().width);
  const prefix = type === "tip" ? "historyTip" : "history";

  const last = list.orders.length - 1;
  const renderItem: ListRenderItem<OrdersItemResponse> = useCallback(
    ({ item, index }) => (
      <View style={[styles.boxRow, index === 0 && styles.boxTop, index === last && styles.boxBottom, index > 0 && styles.separator]}>
        <HistoryListItemWidget order={item} onDetail={openDetail} prefix={prefix} amount={type === "tip" ? "tip" : "total"} />
      </View>
    ),
    [last, prefix, type],
  );

  const header = (
    <>
      <HistorySearch search={state.search} history={state.history} prefix={prefix} showRestaurants={type !== "tip"} tablet={tablet} />
      <HistorySummary type={type} values={state.shownSearch} totals={list.totals} prefix={prefix} />
    </>
  );

  return (
    <View style={styles.page} testID={testID}>
      <FlatList
        testID={`${prefix}.list`}
        data={list.orders}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={
          // Only the answer of a search that found nothing; not while one is running.
          list.searched && !loading ? (
            <View style={[styles.boxRow, styles.boxTop, styles.boxBottom, styles.empty]} testID={`${prefix}.empty`}>
              <Text style={styles.emptyText}>{S.current.noOrdersActivity}</Text>
            </View>
          ) : null
        }
        ListFooterComponent={<View style={styles.footer} />}
        contentContainerStyle={[styles.content, tablet && styles.tabletContent]}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={9}
        keyboardShouldPersistTaps="handled"
      />
      <HistoryLoading history={state.history} prefix={prefix} />
      <HistoryTryAgain history={state.history} prefix={prefix} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.white },
  content: { width: "100%" },
  tabletContent: { maxWidth: 820, alignSelf: "center" },
  boxRow: {
    marginHorizontal: 16,
    backgroundColor: ColorConstants.white,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: ColorConstants.grayDark,
  },
  boxTop: { borderTopWidth: 1, borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  boxBottom: { borderBottomWidth: 1, borderBottomLeftRadius: 15, borderBottomRightRadius: 15 },
  separator: { borderTopWidth: 1, borderTopColor: ColorConstants.grayDark },
  empty: { padding: 24, alignItems: "center" },
  emptyText: { fontSize: 15, fontFamily: Fonts.regular, color: ColorConstants.labelGeneralDark, textAlign: "center" },
  footer: { height: 24 },
});
