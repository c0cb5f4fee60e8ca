// The cards, laid out in reverse so the first order stands at the trailing end,
// in view first; or the empty state. One card fills a phone's width.
import { useCallback, useState } from "react";
import { FlatList, useWindowDimensions, type ListRenderItem } from "react-native";
import type { OrdersItemResponse } from "../../../responses/order";
import { orderCardWidth } from "../../../utils/custom_device";
import { useNotifier } from "../../../utils/use_notifier";
import type { OrderListProvider } from "../providers/order_list_provider";
import type { MenuProvider } from "../../dashboard/providers/menu_provider";
import { OrderEmptyWidget } from "./order_empty_widget";
import { OrderListItemWidget } from "./order_list_item_widget";

/** One card fills a phone's width; from 600 up each card is 300 wide. */
export const cardWidth = orderCardWidth;

const keyOf = (item: OrdersItemResponse) => String(item.id);

export function OrderList({ list, menu }: { list: OrderListProvider; menu: MenuProvider }) {
  useNotifier(list);
  const screenWidth = useWindowDimensions().width;
  const width = cardWidth(screenWidth);
  // A card is as tall as the list, so its actions stay in view below a body that scrolls;
  // a percentage alone would not do on the web, where the row of cards grows with its content.
  const [height, setHeight] = useState<number | undefined>(undefined);
  // The cards in view at first: one on a phone, as many as fit on a tablet.
  const inView = Math.max(1, Math.ceil(screenWidth / width));
  const renderItem = useCallback<ListRenderItem<OrdersItemResponse>>(
    ({ item }) => <OrderListItemWidget item={item} width={width} height={height} />,
    [width, height],
  );
  const layout = useCallback((_: ArrayLike<OrdersItemResponse> | null | undefined, index: number) => ({ length: width, offset: width * index, index }), [width]);
  if (list.items.length === 0) return <OrderEmptyWidget menu={menu} />;
  return (
    <FlatList
      testID="orders.list"
      horizontal
      inverted
      data={list.items}
      extraData={height}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layout}
      // A swipe lands on a card: a page per card on a phone, a card's width on a tablet.
      pagingEnabled={width === screenWidth}
      snapToInterval={width === screenWidth ? undefined : width}
      decelerationRate="fast"
      disableIntervalMomentum
      initialNumToRender={inView}
      maxToRenderPerBatch={inView}
      windowSize={3}
      showsHorizontalScrollIndicator={false}
    />
  );
}
