// Widths of the ticket's item table: plate, quantity and total columns on the
// 12-unit grid, sized by the longest line total.
import type { OrdersItemDetailResponse } from "../../responses/order";
import { TicketGenerator } from "./escpos_generator";
import { moneyText } from "../money";
import { parseTicketDecimal, parseTicketInteger } from "./ticket_numbers";

export interface ItemColumns {
  /** Units of the plate column. */
  plate: number;
  /** Units of the quantity column. */
  quantity: number;
  /** Units of the total column (d). */
  total: number;
  /** Plate and extra names are cut to this many characters (N). */
  nameLimit: number;
}

const charsPerUnit = 3.5;
const quantityUnits = 2;
const widestTotal = 8;

/** Quantity × price of an order line, as printed: money, rounded to cents (6 × 9.95 → "59.7"). */
export function lineTotalText(line: Pick<OrdersItemDetailResponse, "quantity" | "price">): string {
  return moneyText(lineQuantity(line) * parseTicketDecimal(line.price, "price"));
}

export function lineQuantity(line: Pick<OrdersItemDetailResponse, "quantity">): number {
  return parseTicketInteger(line.quantity, "quantity");
}

export function itemColumns(lines: readonly Pick<OrdersItemDetailResponse, "quantity" | "price">[]): ItemColumns {
  const longest = lines.reduce((max, line) => Math.max(max, lineTotalText(line).length), 0);
  // Also covers an order without lines, whose total column would have no width.
  let total = Math.max(2, Math.ceil(longest / charsPerUnit));
  // 3.5 characters a unit overestimates what a column holds by up to one
  // character (7 characters get 2 units, which hold 6): widen the column rather
  // than print a cut amount.
  const grid = new TicketGenerator();
  while (total < widestTotal && grid.columnChars(12 - total, total, "B") < longest) total += 1;
  const plate = 12 - quantityUnits - total;
  return { plate, quantity: quantityUnits, total, nameLimit: Math.floor(plate * charsPerUnit) };
}

/** A plate or extra name cut to the table's limit. */
export function cutName(name: string, limit: number): string {
  const chars = Array.from(name);
  return chars.length > limit ? chars.slice(0, limit).join("") : name;
}
