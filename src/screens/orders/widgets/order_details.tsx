// What an order contains, plate by plate, and — when the courier may collect —
// the prices and the summary down to the total to pay. The order card shows it
// tinted by status; the history's order detail shows it without.
import { createContext, memo, useCallback, useContext, useState, type ReactNode } from "react";
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from "react-native";
import { S } from "../../../generated/l10n";
import type { OrdersItemResponse } from "../../../responses/order";
import { ColorConstants } from "../../../utils/color_constants";
import { GeneralStyles } from "../../../utils/styles";
import { orderDetailsModel, type DetailsLine } from "../providers/order_details_model";
import { bandTextColor, detailsTint } from "../providers/order_status_style";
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

type Column = "price" | "quantity" | "total";

/** The narrowest each column is drawn, at the usual text size. */
const COLUMN_WIDTHS: Record<Column, number> = { price: 50, quantity: 40, total: 50 };
/** Below this room for the name (at the usual text size), a row puts its columns under it. */
const NAME_ROOM = 100;

const NO_WIDTHS: Record<Column, number> = { price: 0, quantity: 0, total: 0 };

interface Columns {
  /** The widest cell each column has drawn so far. */
  widths: Record<Column, number>;
  report: (column: Column, width: number) => void;
}

const ColumnsContext = createContext<Columns>({ widths: NO_WIDTHS, report: () => undefined });

/**
 * One width per column for every row: the widest of its cells, never below the
 * column's own width grown with the system text. A cell takes the width its text
 * needs and reports it, so a long amount widens its whole column instead of being
 * cut or wrapped, at any text size.
 */
function useColumns(item: OrdersItemResponse): Columns {
  const [measured, setMeasured] = useState({ item, widths: NO_WIDTHS });
  const widths = measured.item === item ? measured.widths : NO_WIDTHS;
  const report = useCallback(
    (column: Column, width: number) =>
      setMeasured((prev) => {
        const known = prev.item === item ? prev.widths : NO_WIDTHS;
        const needed = Math.ceil(width);
        if (needed <= known[column]) return prev;
        return { item, widths: { ...known, [column]: needed } };
      }),
    [item],
  );
  return { widths, report };
}

function Cell({
  text,
  column,
  align = "center",
  style,
  testID,
}: {
  text: string;
  column: Column;
  align?: "center" | "left";
  style: TextStyle;
  testID?: string;
}) {
  const fontScale = useFontScale();
  const { widths, report } = useContext(ColumnsContext);
  const onLayout = (event: LayoutChangeEvent) => report(column, event.nativeEvent.layout.width);
  const box = {
    minWidth: Math.max(scaledSize(COLUMN_WIDTHS[column], fontScale), widths[column]),
    alignItems: align === "left" ? "flex-start" : "center",
  } as const;
  return (
    <View style={[styles.cellBox, box]} onLayout={onLayout}>
      <Text testID={testID} style={[style, styles.cell, { textAlign: align }]}>
        {text}
      </Text>
    </View>
  );
}

/** A row of the table: the name takes the free width, the columns stand at its right, or under it when the name would have too little room. */
function TableRow({
  name,
  nameStyle,
  band,
  testID,
  children,
}: {
  name: string;
  nameStyle: TextStyle;
  band?: object | null;
  testID?: string;
  children: ReactNode;
}) {
  const room = scaledSize(NAME_ROOM, useFontScale());
  return (
    <View style={[styles.row, band]} testID={testID}>
      <Text style={[nameStyle, styles.free, { flexBasis: room }]}>{name}</Text>
      <View style={styles.columns}>{children}</View>
    </View>
  );
}

function Line({ line, showPrices, tint, id }: { line: DetailsLine; showPrices: boolean; tint: string | null; id: string }) {
  const band = tint === null ? null : { backgroundColor: tint };
  const extraText: TextStyle = { ...GeneralStyles.labelExtra, color: bandTextColor(tint) };
  return (
    <View testID={id}>
      <TableRow name={line.name} nameStyle={GeneralStyles.labelTicket} band={band} testID={`${id}.plate`}>
        {showPrices && <Cell text={line.price} column="price" style={GeneralStyles.labelTicket} testID={`${id}.price`} />}
        <Cell text={line.quantity} column="quantity" style={GeneralStyles.labelTicket} testID={`${id}.quantity`} />
        {showPrices && <Cell text={line.total ?? ""} column="total" style={GeneralStyles.labelTicket} testID={`${id}.total`} />}
      </TableRow>
      {line.options.map((option, i) => (
        <Text key={`o${i}`} style={[extraText, styles.fullBand, band]} testID={`${id}.option.${i}`}>
          {option}
        </Text>
      ))}
      {line.extras.map((extra, i) => (
        <TableRow key={`e${i}`} name={extra.name} nameStyle={extraText} band={band} testID={`${id}.extra.${i}`}>
          {showPrices && <Cell text={extra.price} column="price" align="left" style={extraText} testID={`${id}.extra.${i}.price`} />}
          <Cell text={extra.quantity} column="quantity" style={extraText} />
          {showPrices && <Cell text={extra.total ?? ""} column="total" style={extraText} testID={`${id}.extra.${i}.total`} />}
        </TableRow>
      ))}
      {line.note !== "" && (
        <Text style={[extraText, styles.note, band]} testID={`${id}.note`}>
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
  const columns = useColumns(item);
  return (
    <ColumnsContext.Provider value={columns}>
      <View style={styles.column} testID={testID}>
        <View accessibilityRole="header">
          <TableRow name={t.plate} nameStyle={GeneralStyles.labelTicket}>
            {model.showPrices && <Cell text={t.price} column="price" style={GeneralStyles.labelTicket} />}
            <Cell text={t.quantity} column="quantity" style={GeneralStyles.labelTicket} />
            {model.showPrices && <Cell text={t.total} column="total" style={GeneralStyles.labelTicket} />}
          </TableRow>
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
    </ColumnsContext.Provider>
  );
}

/** Drawn again only when the record or the tint flag changes. */
export const OrderDetails = memo(OrderDetailsView);

const styles = StyleSheet.create({
  column: { marginTop: 5, width: "100%" },
  row: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", paddingVertical: 2 },
  free: { flexGrow: 1, flexShrink: 1 },
  // Right-aligned whether beside the name or under it, so the columns line up in every row.
  columns: { flexDirection: "row", flexWrap: "wrap", justifyContent: "flex-end", flexShrink: 0, marginLeft: "auto", maxWidth: "100%" },
  cellBox: { flexShrink: 0 },
  cell: { fontSize: 12 },
  fullBand: { width: "100%", paddingVertical: 2 },
  note: { fontStyle: "italic", paddingVertical: 2 },
  summary: { textAlign: "right", paddingVertical: 2 },
  dividerBox: { height: 10, justifyContent: "center" },
});
