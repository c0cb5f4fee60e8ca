// The demo courier's deliveries of today, fixed so that a first look at the
// sales and tips history shows totals in two currencies, from several
// restaurants, with cash, card and external payments and with tips.
import { sql, type Db } from "./db";
import { CURRENCY_FACTOR } from "./dispatch";
import { DELIVERY_PLACES, randomLines, seededRng } from "./data/menu";
import { amountsOf, round2 } from "./orders/record";
import { insertOrder, linesOf, restaurantById } from "./orders/rows";

export interface HistoryRestaurants {
  /** Restaurant ids, each with the currency it charges in. */
  mxn: [number, number];
  usd: number;
}

interface Delivery {
  restaurant: "mxn0" | "mxn1" | "usd";
  method: string;
  /** Tip as a percentage of the total; 0 for none. */
  tipPercent: number;
  createdBy: string | null;
  cashier: string | null;
}

// The payment sheet's tip choices, by percentage.
const TIP_CHOICE: Record<number, string> = { 10: "2", 15: "3", 20: "4" };

const TODAY: Delivery[] = [
  { restaurant: "mxn0", method: "Cash", tipPercent: 10, createdBy: "Mesero Toño", cashier: "Caja 1" },
  { restaurant: "mxn1", method: "Card", tipPercent: 0, createdBy: "Sistema en línea", cashier: null },
  { restaurant: "usd", method: "Cash", tipPercent: 15, createdBy: null, cashier: "Andrea Núñez" },
  { restaurant: "usd", method: "External", tipPercent: 20, createdBy: "Sistema en línea", cashier: null },
  { restaurant: "mxn0", method: "Efectivo", tipPercent: 0, createdBy: null, cashier: null },
];

/** Adds today's fixed deliveries; each is spread between midnight and `now` so it stays "today". */
export function seedHistory(db: Db, courierId: number, restaurants: HistoryRestaurants, now: Date): void {
  const rng = seededRng(813);
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const span = now.getTime() - midnight.getTime();
  TODAY.forEach((d, i) => {
    const restaurantId = d.restaurant === "usd" ? restaurants.usd : restaurants.mxn[d.restaurant === "mxn0" ? 0 : 1];
    const currency = d.restaurant === "usd" ? "USD" : "MXN";
    const when = new Date(midnight.getTime() + Math.floor((span * (i + 1)) / (TODAY.length + 1)));
    const place = DELIVERY_PLACES[i % DELIVERY_PLACES.length];
    const id = insertOrder(db, {
      restaurantId,
      courierId,
      table: "Domicilio",
      createdAt: when,
      status: "delivered",
      statusSince: when.getTime(),
      hidden: true,
      paymentMethod: d.method,
      deliveryAddress: place.address,
      deliveryLatitude: place.lat,
      deliveryLongitude: place.lng,
      deliveryFee: currency === "USD" ? 3.5 : 35,
      takenBy: d.cashier,
      createdBy: d.createdBy,
      lines: randomLines(rng, CURRENCY_FACTOR[currency] ?? 1),
    });
    const order = sql(db, "SELECT * FROM orders WHERE id = ?").get(id) as Parameters<typeof amountsOf>[0];
    const total = amountsOf(order, linesOf(db, id), restaurantById(db, restaurantId)!).total;
    const tip = round2((total * d.tipPercent) / 100);
    sql(db, "UPDATE orders SET is_paid = 1, paid_total = ?, tip_type = ?, tip_value = ?, tip_amount = ?, cashier = ?, delivered_at = ? WHERE id = ?").run(
      total + tip,
      TIP_CHOICE[d.tipPercent] ?? null,
      d.tipPercent ? String(d.tipPercent) : null,
      tip,
      d.cashier,
      when.toISOString(),
      id,
    );
  });
}
