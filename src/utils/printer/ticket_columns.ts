// Widths of the ticket's item table: plate, quantity and total columns on the
// 12-unit grid, the last two sized by their longest text.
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
const narrowest = 2;
const widestTotal = 8;
/** What the plate column keeps however wide the numbers get. */
const narrowestPlate = 2;

/** Quantity × price of an order line, as printed: money, rounded to cents (6 × 9.95 → "59.7"). */
export function lineTotalText(line: Pick<OrdersItemDetailResponse, "quantity" | "price">): string {
  return moneyText(lineQuantity(line) * parseTicketDecimal(line.price, "price"));
}

export function lineQuantity(line: Pick<OrdersItemDetailResponse, "quantity">): number {
  return parseTicketInteger(line.quantity, "quantity");
}

export function itemColumns(lines: readonly Pick<OrdersItemDetailResponse, "quantity" | "price">[]): ItemColumns {
  const longestTotal = lines.reduce((max, line) => Math.max(max, lineTotalText(line).length), 0);
  // The quantity prints as received: a cut one would be a wrong number.
  const longestQuantity = lines.reduce((max, line) => Math.max(max, Array.from(line.quantity).length), 0);
  const grid = new TicketGenerator();
  const total = columnUnits(grid, longestTotal, 12, widestTotal);
  const quantity = columnUnits(grid, longestQuantity, 12 - total, 12 - total - narrowestPlate);
  const plate = 12 - quantity - total;
  return { plate, quantity, total, nameLimit: Math.floor(plate * charsPerUnit) };
}

/**
 * Units for a column that ends at grid unit `end` and holds `longest`
 * characters in font B: 3.5 characters a unit, at least 2 (also for an order
 * without lines). 3.5 overestimates what a column holds by up to one character
 * (7 characters get 2 units, which hold 6), so the column widens rather than
 * cut a number.
 */
function columnUnits(grid: TicketGenerator, longest: number, end: number, widest: number): number {
  let units = Math.max(narrowest, Math.ceil(longest / charsPerUnit));
  while (units < widest && grid.columnChars(end - units, units, "B") < longest) units += 1;
  return Math.min(units, widest);
}

/** A plate or extra name cut to the table's limit. */
export function cutName(name: string, limit: number): string {
  const chars = Array.from(name);
  return chars.length > limit ? chars.slice(0, limit).join("") : name;
}
