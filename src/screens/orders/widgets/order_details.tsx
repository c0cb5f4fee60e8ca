// What an order contains, plate by plate, and — when the courier may collect —
// the prices and the summary down to the total to pay. The order card shows it
// tinted by status; the history's order detail shows it without.
import { memo } from "react";
import { StyleSheet, Text, View, type TextStyle } from "react-native";
import { S } from "../../../generated/l10n";
import type { OrdersItemResponse } from "../../../responses/order";
import { ColorConstants } from "../../../utils/color_constants";
import { GeneralStyles } from "../../../utils/styles";
import { orderDetailsModel, type DetailsLine } from "../providers/order_details_model";
import { detailsTint } from "../providers/order_status_style";
import { scaledSize, useFontScale } from "../../../widgets/text_scale";

export interface OrderDetailsProps {
  item: OrdersItemResponse;
  /** Tint the lines with the order's status colour. */
  withStatus: boolean;
  /** Prefix of the testIDs inside; the card's default reads "orders.details". */
  testID?: string;
}

function Divider({ thickness }: { thickness: number }) {
  return (
    <View style={styles.dividerBox}>
      <View style={{ height: thickness, backgroundColor: ColorConstants.grayDark }} />
    </View>
  );
}

function Cell({ text, width, align = "center", style, testID }: { text: string; width: number; align?: TextStyle["textAlign"]; style: TextStyle; testID?: string }) {
  // The columns widen with the system text, so an amount stays on one line.
  const fontScale = useFontScale();
  return (
    <Text testID={testID} style={[style, styles.cell, { width: scaledSize(width, fontScale), textAlign: align }]}>
      {text}
    </Text>
  );
}

function Line({ line, showPrices, tint, id }: { line: DetailsLine; showPrices: boolean; tint: string | null; id: string }) {
  const band = tint === null ? null : { backgroundColor: tint };
  return (
    <View testID={id}>
      <View style={[styles.row, band]} testID={`${id}.plate`}>
        <Text style={[GeneralStyles.labelTicket, styles.free]}>{line.name}</Text>
        {showPrices && <Cell text={line.price} width={50} style={GeneralStyles.labelTicket} testID={`${id}.price`} />}
        <Cell text={line.quantity} width={40} style={GeneralStyles.labelTicket} testID={`${id}.quantity`} />
        {showPrices && <Cell text={line.total ?? ""} width={50} style={GeneralStyles.labelTicket} testID={`${id}.total`} />}
      </View>
      {line.options.map((option, i) => (
        <Text key={`o${i}`} style={[GeneralStyles.labelExtra, styles.fullBand, band]} testID={`${id}.option.${i}`}>
          {option}
        </Text>
      ))}
      {line.extras.map((extra, i) => (
        <View key={`e${i}`} style={[styles.row, band]} testID={`${id}.extra.${i}`}>
          <Text style={[GeneralStyles.labelExtra, styles.free]}>{extra.name}</Text>
          {showPrices && <Cell text={extra.price} width={50} align="left" style={GeneralStyles.labelExtra} testID={`${id}.extra.${i}.price`} />}
          <Cell text={extra.quantity} width={40} style={GeneralStyles.labelExtra} />
          {showPrices && <Cell text={extra.total ?? ""} width={50} style={GeneralStyles.labelExtra} testID={`${id}.extra.${i}.total`} />}
        </View>
      ))}
      {line.note !== "" && (
        <Text style={[GeneralStyles.labelExtra, styles.note, band]} testID={`${id}.note`}>
          {line.note}
        </Text>
      )}
      <Divider thickness={1} />
    </View>
  );
}

function OrderDetailsView({ item, withStatus, testID = "orders.details" }: OrderDetailsProps) {
  const t = S.current;
  const model = orderDetailsModel(item, t);
  const tint = detailsTint(item.status, withStatus);
  return (
    <View style={styles.column} testID={testID}>
      <View style={styles.row} accessibilityRole="header">
        <Text style={[GeneralStyles.labelTicket, styles.free]}>{t.plate}</Text>
        {model.showPrices && <Cell text={t.price} width={50} style={GeneralStyles.labelTicket} />}
        <Cell text={t.quantity} width={40} style={GeneralStyles.labelTicket} />
        {model.showPrices && <Cell text={t.total} width={50} style={GeneralStyles.labelTicket} />}
      </View>
      <Divider thickness={2} />
      {model.lines.map((line, i) => (
        <Line key={i} line={line} showPrices={model.showPrices} tint={tint} id={`${testID}.line.${i}`} />
      ))}
      {model.summary.map((row) => (
        <Text
          key={row.key}
          testID={`${testID}.summary.${row.key}`}
          style={[row.key === "total" ? GeneralStyles.labelTicket : GeneralStyles.labelExtra, styles.summary]}
        >
          {row.text}
        </Text>
      ))}
    </View>
  );
}

/** Drawn again only when the record or the tint flag changes. */
export const OrderDetails = memo(OrderDetailsView);

const styles = StyleSheet.create({
  column: { marginTop: 5, width: "100%" },
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 2 },
  free: { flex: 1 },
  // Amounts such as "1250.00" fit the 50-point columns on one line.
  cell: { fontSize: 12 },
  fullBand: { width: "100%", paddingVertical: 2 },
  note: { fontStyle: "italic", paddingVertical: 2 },
  summary: { textAlign: "right", paddingVertical: 2 },
  dividerBox: { height: 10, justifyContent: "center" },
});
