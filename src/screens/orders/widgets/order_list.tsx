// The cards, laid out in reverse so the first order stands at the trailing end,
// in view first; or the empty state. One card fills a phone's width.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { FlatList, View, useWindowDimensions, type LayoutChangeEvent, type ListRenderItem } from "react-native";
import type { OrdersItemResponse } from "../../../responses/order";
import { orderCardWidth } from "../../../utils/custom_device";
import { useNotifier } from "../../../utils/use_notifier";
import type { OrderListProvider } from "../providers/order_list_provider";
import { OrderEmptyWidget } from "./order_empty_widget";
import { OrderListItemWidget } from "./order_list_item_widget";

/** One card fills a phone's width; from 600 up each card is 300 wide. */
export const cardWidth = orderCardWidth;

/** The width the cards take of the room the page gives them: whole cards only, so none is cut at an edge. */
export function wholeCardsWidth(room: number, card: number): number {
  return Math.max(card, Math.floor(room / card) * card);
}

const keyOf = (item: OrdersItemResponse) => String(item.id);

export function OrderList({ list, onShowRestaurants }: { list: OrderListProvider; onShowRestaurants: () => void }) {
  useNotifier(list);
  const screenWidth = useWindowDimensions().width;
  const width = cardWidth(screenWidth);
  // A card is as tall as the list, so its actions stay in view below a body that scrolls;
  // a percentage alone would not do on the web, where the row of cards grows with its content.
  const [height, setHeight] = useState<number | undefined>(undefined);
  // On a tablet the page is narrower than the screen (the menu stands beside it).
  const [room, setRoom] = useState<number | undefined>(undefined);
  const listWidth = room === undefined ? undefined : wholeCardsWidth(room, width);
  // The cards in view at first: one on a phone, as many as fit on a tablet.
  const inView = Math.max(1, Math.ceil(screenWidth / width));
  const renderItem = useCallback<ListRenderItem<OrdersItemResponse>>(
    ({ item }) => <OrderListItemWidget item={item} width={width} height={height} />,
    [width, height],
  );
  const layout = useCallback(
    (_: ArrayLike<OrdersItemResponse> | null | undefined, index: number) => ({ length: width, offset: width * index, index }),
    [width],
  );
  // A swipe settles on whole cards: one card's width per step, on phones and tablets alike.
  const count = list.items.length;
  const snaps = useMemo(() => Array.from({ length: count }, (_, i) => i * width), [count, width]);

  // An order just accepted is brought into view once a load has put it in the list.
  const ref = useRef<FlatList<OrdersItemResponse>>(null);
  const toShow = list.indexToShow;
  useEffect(() => {
    if (toShow < 0 || !ref.current) return;
    ref.current.scrollToIndex({ index: toShow, animated: true });
    list.orderShown();
  }, [list, toShow]);

  if (list.items.length === 0) return <OrderEmptyWidget onShowRestaurants={onShowRestaurants} />;
  return (
    <View testID="orders.list.room" style={{ flex: 1, alignItems: "center" }} onLayout={(e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width)}>
      <FlatList
        style={listWidth === undefined ? undefined : { width: listWidth, flexGrow: 0 }}
        ref={ref}
        testID="orders.list"
        horizontal
        inverted
        data={list.items}
        extraData={height}
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={layout}
        // The phones snap to these offsets (they take precedence over paging there); the
        // browser has no offsets and snaps each card by paging, which it does per card.
        pagingEnabled
        snapToOffsets={snaps}
        decelerationRate="fast"
        disableIntervalMomentum
        initialNumToRender={inView}
        maxToRenderPerBatch={inView}
        windowSize={3}
        showsHorizontalScrollIndicator={false}
      />
    </View>
  );
}
