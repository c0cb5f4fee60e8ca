// One row of the result box: the order's number, its restaurant and table, its
// total (or on the tips page its tip), right-aligned, and the button that opens its
// detail.
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { S } from "../../../generated/l10n";
import type { OrdersItemResponse } from "../../../responses/order";
import { ColorConstants } from "../../../utils/color_constants";
import { Fonts, GeneralStyles } from "../../../utils/styles";
import { scaledSize, useFontScale } from "../../../widgets/text_scale";

export const HistoryListItemWidget = memo(function HistoryListItemWidget({
  order,
  onDetail,
  prefix,
  amount = "total",
}: {
  order: OrdersItemResponse;
  onDetail: (order: OrdersItemResponse) => void;
  prefix: string;
  amount?: "total" | "tip";
}) {
  // Large system text grows the row and the number's column rather than cutting them.
  const fontScale = useFontScale();
  return (
    <View style={styles.row} testID={`${prefix}.list.item.${order.id}`}>
      <Text testID={`${prefix}.list.number.${order.id}`} style={[styles.id, { width: scaledSize(ID_WIDTH, fontScale) }]} numberOfLines={1} adjustsFontSizeToFit>
        {String(order.id)}
      </Text>
      <View style={styles.line} />
      <View style={styles.body}>
        <Text style={styles.restaurant} numberOfLines={2}>
          {order.restaurant}
        </Text>
        <Text style={styles.table} numberOfLines={1}>
          {S.current.table + ": " + order.table}
        </Text>
      </View>
      <Text testID={`${prefix}.list.amount.${order.id}`} style={styles.amount}>
        {amount === "tip" ? order.totalTip : order.total}
      </Text>
      <Pressable
        testID={`${prefix}.list.detail.${order.id}`}
        accessibilityRole="button"
        accessibilityLabel={`${S.current.detail} ${order.id}`}
        onPress={() => onDetail(order)}
        style={({ pressed }) => [GeneralStyles.buttonTicket, styles.button, pressed && styles.pressed]}
      >
        <Text style={GeneralStyles.labelButtonTicket}>{S.current.detail}</Text>
      </Pressable>
    </View>
  );
});

const HISTORY_ROW_HEIGHT = 72;
const ID_WIDTH = 50;

const styles = StyleSheet.create({
  row: { minHeight: HISTORY_ROW_HEIGHT, flexDirection: "row", alignItems: "center", paddingHorizontal: 8, paddingVertical: 4, gap: 8 },
  id: { textAlign: "center", fontSize: 15, fontFamily: Fonts.bold, color: ColorConstants.labelCar },
  line: { width: 1, alignSelf: "stretch", marginVertical: 10, backgroundColor: ColorConstants.grayDark },
  body: { flex: 1, gap: 2 },
  restaurant: { fontSize: 15, fontFamily: Fonts.semiBold, color: ColorConstants.black },
  table: { fontSize: 13, fontFamily: Fonts.regular, color: ColorConstants.labelGeneralDark },
  amount: { flexShrink: 0, maxWidth: "35%", textAlign: "right", fontSize: 15, fontFamily: Fonts.bold, color: ColorConstants.labelCar },
  button: { borderWidth: 1, borderColor: ColorConstants.selectedTitle },
  pressed: { opacity: 0.7 },
});
