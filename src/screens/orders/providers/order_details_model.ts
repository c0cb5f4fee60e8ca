// What the order details view shows, worked out from the record without React:
// the lines with their computed amounts and, when the courier may collect, the
// price columns and the summary down to the total to pay.
import type { S } from "../../../generated/l10n";
import type { OrdersItemDetailResponse, OrdersItemResponse } from "../../../responses/order";
import { moneyText } from "../../../utils/money";
import { taxCaption } from "../../../utils/tax_rate";
import { plainDecimalText, readDecimal, readInteger } from "../../../utils/decimal_text";

export interface DetailsExtraRow {
  name: string;
  /** The extra's price, formatted; as received when it is not a number. */
  price: string;
  quantity: string;
  /** quantity × price, formatted; null when either is not a number. */
  total: string | null;
}

export interface DetailsLine {
  name: string;
  price: string;
  quantity: string;
  /** price × quantity, rounded to cents; null when either is not a number. */
  total: string | null;
  options: string[];
  extras: DetailsExtraRow[];
  note: string;
}

export interface DetailsSummaryRow {
  key: "subtotal" | "extra" | "delivery" | "tax" | "tip" | "total";
  text: string;
}

export interface OrderDetailsModel {
  showPrices: boolean;
  lines: DetailsLine[];
  /** Empty when prices are not shown. */
  summary: DetailsSummaryRow[];
}

type DetailsTexts = Pick<S, "subTotal" | "extras" | "homeDeliveryOrder" | "tax" | "tip" | "manualTip" | "totalToPay">;

/** price × quantity as money, or null when one of them is not a number. */
function lineTotalText(price: string, quantity: string): string | null {
  const p = readDecimal(price);
  const q = readInteger(quantity);
  return p === null || q === null ? null : moneyText(p * q);
}

function extraRow(line: OrdersItemDetailResponse, name: string, price: string): DetailsExtraRow {
  const p = readDecimal(price);
  const q = readInteger(line.quantity);
  return {
    name,
    price: p === null ? price : moneyText(p),
    quantity: line.quantity,
    total: p === null || q === null ? null : moneyText(p * q),
  };
}

function detailsLine(line: OrdersItemDetailResponse): DetailsLine {
  return {
    name: line.plate.name,
    price: line.price,
    quantity: line.quantity,
    total: lineTotalText(line.price, line.quantity),
    options: line.options,
    extras: line.extras.map((e) => extraRow(line, e.name, e.price)),
    note: line.note,
  };
}

const isAboveZero = (text: string | null): boolean => (readDecimal(text) ?? 0) > 0;

/** A number read from the record and cut to an integer; the text as received when it is not one. */
function truncatedText(text: string | null): string {
  const value = readDecimal(text);
  return value === null ? (text ?? "") : String(Math.trunc(value));
}

function summary(item: OrdersItemResponse, t: DetailsTexts): DetailsSummaryRow[] {
  const rows: DetailsSummaryRow[] = [{ key: "subtotal", text: `${t.subTotal}: ${item.subTotal}` }];
  if (isAboveZero(item.extra)) rows.push({ key: "extra", text: `${t.extras}: ${item.extra}` });
  if (isAboveZero(item.delivery.total)) rows.push({ key: "delivery", text: `${t.homeDeliveryOrder}: ${item.delivery.totalText}` });
  if (item.tax !== null) rows.push({ key: "tax", text: `${taxCaption(t.tax, item.tax)}: ${item.taxAmount}` });
  if (item.typeTip !== null) {
    const label = item.typeTip === "5" ? t.manualTip : `${truncatedText(item.tip)}% ${t.tip}`;
    rows.push({ key: "tip", text: `${t.tip} (${label}): ${item.totalTip}` });
  }
  const total = readDecimal(item.total);
  rows.push({ key: "total", text: `${t.totalToPay}: ${total === null ? item.total : plainDecimalText(total)}` });
  return rows;
}

export function orderDetailsModel(item: OrdersItemResponse, t: DetailsTexts): OrderDetailsModel {
  const showPrices = item.allowDriverCollect === true;
  return { showPrices, lines: item.details.map(detailsLine), summary: showPrices ? summary(item, t) : [] };
}
