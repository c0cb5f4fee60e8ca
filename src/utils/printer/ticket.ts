// The order ticket as ESC/POS bytes for a 58 mm printer.
import { Preference } from "../../config/preference";
import { currentLocaleName, S } from "../../generated/l10n";
import type { OrdersItemResponse } from "../../responses/order";
import { cleanSpecialCharacter as clean } from "../clean_special_character";
import { TicketGenerator, type PosColumn, type PosStyles } from "./escpos_generator";
import { cutName, itemColumns, lineQuantity, lineTotalText, type ItemColumns } from "./ticket_columns";
import { formatTicketDate, ticketLanguage, type TicketLanguage } from "./ticket_date";
import { moneyText } from "../money";
import { taxCaption } from "../tax_rate";
import { plainDecimalText } from "../decimal_text";
import { parseTicketDecimal, truncatedTicketText } from "./ticket_numbers";

const ticketTextKeys = [
  "date",
  "whoTakeTheOrder",
  "whoChargeTheOrder",
  "orderNumber",
  "table",
  "plate",
  "quantity",
  "total",
  "phoneNumber",
  "note",
  "subTotal",
  "extras",
  "homeDelivery",
  "tax",
  "tip",
  "manualTip",
  "totalToPay",
  "paymentMethod",
  "cash",
  "paymentMethodCard",
  "external",
] as const;

export type TicketTextKey = (typeof ticketTextKeys)[number];
export type TicketTexts = Readonly<Pick<S, TicketTextKey>>;

export interface TicketOptions {
  /** Captions; the current language's by default. */
  texts?: TicketTexts;
  /** Language of the month name and the AM/PM marker. */
  language?: TicketLanguage;
  /** The local time printed on the date line; now by default. */
  now?: Date;
  /** Printed after "Powered by "; the build setting by default. */
  domain?: string;
}

const centre: PosStyles = { align: "center" };
const title: PosStyles = { align: "center", width: 2, height: 2 };
const fontB: PosStyles = { align: "left", font: "B" };

/** The captions of the current language, read once so a ticket never mixes languages. */
function currentTicketTexts(): TicketTexts {
  const s = S.current;
  return Object.fromEntries(ticketTextKeys.map((key) => [key, s[key]])) as unknown as TicketTexts;
}

/** Composes one ticket; throws a TicketDataError when an amount of the order is not a number. */
export function composeTicket(order: OrdersItemResponse, options: TicketOptions = {}): Uint8Array {
  const t = options.texts ?? currentTicketTexts();
  const language = options.language ?? ticketLanguage(currentLocaleName());
  const now = options.now ?? new Date();
  const domain = options.domain ?? Preference.get().ticketDomain;
  const columns = itemColumns(order.details);
  const g = new TicketGenerator();

  g.text(clean(order.restaurant), title);
  g.text(clean(order.restaurantAddress.address), centre);
  if (order.restaurantPhone !== "") g.text(order.restaurantPhone, centre);
  g.text(`${t.date}: ${formatTicketDate(now, language)}`, centre);
  if (filled(order.user)) g.text(`${clean(t.whoTakeTheOrder)}: ${clean(order.user)}`, centre);
  if (filled(order.cashier)) g.text(`${clean(t.whoChargeTheOrder)}: ${clean(order.cashier)}`, centre);
  g.text(`${t.orderNumber}${order.id}`);
  g.text(`${t.table}: ${clean(order.table)}`);
  g.emptyLines(1);

  g.row(itemRow(columns, t.plate, t.quantity, t.total));
  g.hr();
  for (const line of order.details) {
    const quantity = lineQuantity(line);
    g.row(itemRow(columns, cutName(clean(line.plate.name), columns.nameLimit), line.quantity, lineTotalText(line)));
    for (const option of line.options) g.text(clean(option));
    for (const extra of line.extras) {
      const extraTotal = quantity * parseTicketDecimal(extra.price, "extra price");
      g.row(itemRow(columns, cutName(clean(extra.name), columns.nameLimit), "", moneyText(extraTotal)));
    }
    if (line.note !== "") g.text(clean(line.note));
    g.hr();
  }
  g.emptyLines(1);

  if (order.phoneNumber !== "") {
    g.text(clean(t.phoneNumber), centre);
    g.text(order.phoneNumber, {}, 1);
  }
  if (order.note !== "") {
    g.text(t.note, centre);
    g.text(clean(order.note), {}, 1);
  }
  g.text(`${t.subTotal}: ${order.subTotal}`);
  const extra = parseTicketDecimal(order.extra, "extra");
  if (extra > 0) g.text(`${t.extras}: ${plainDecimalText(extra)}`);
  g.text(`${t.homeDelivery}: ${order.delivery.totalText}`);
  if (parseTicketDecimal(order.taxAmount, "tax amount") > 0) {
    g.text(`${taxCaption(t.tax, order.tax)}: ${order.taxAmount}`);
  }
  if (order.typeTip !== null) {
    const label = order.typeTip === "5" ? t.manualTip : `${truncatedTicketText(order.tip)}% ${t.tip}`;
    g.text(`${t.tip} (${label}): ${order.totalTip}`);
  }
  g.text(`${t.totalToPay}: ${order.total}`, {}, 1);
  if (order.isPaid && order.paymentMethod !== "") {
    g.text(`${clean(t.paymentMethod)}: ${paymentMethodName(order.paymentMethod, t)}`, {}, 1);
  }
  if (filled(order.messageReceipt)) g.text(`"${clean(order.messageReceipt)}"`, centre, 1);
  g.text(`Powered by ${domain}`, centre);
  g.feed(2);
  g.cut();
  return g.bytes();
}

function itemRow(columns: ItemColumns, plate: string, quantity: string, total: string): PosColumn[] {
  return [
    { text: plate, width: columns.plate, styles: fontB },
    { text: quantity, width: columns.quantity, styles: fontB },
    { text: total, width: columns.total, styles: fontB },
  ];
}

function paymentMethodName(method: string, t: TicketTexts): string {
  switch (method) {
    case "Efectivo":
    case "Cash":
      return t.cash;
    case "Tarjeta":
    case "Card":
      return clean(t.paymentMethodCard);
    case "External":
      return t.external;
    default:
      return "";
  }
}

function filled(text: string | null): text is string {
  return text !== null && text !== "";
}
