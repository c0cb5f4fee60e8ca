import { sql, type Db } from "./db";
import { getMeta, setMeta } from "./db";
import { hashPassword } from "./couriers";
import { CURRENCY_FACTOR } from "./dispatch";
import { CUSTOMER_PHONES, DELIVERY_PLACES, ORDER_NOTES, pick, randomLines, seededRng, type Rng } from "./data/menu";
import { amountsOf } from "./orders/record";
import { insertOrder, linesOf, restaurantById } from "./orders/rows";
import { seedHistory } from "./seed_history";

export const DEMO_EMAIL = "demo@tolvex.test";
export const DEFAULT_DEMO_PASSWORD = "demo-courier";
const HISTORY_DAYS = 120;

interface SeedRestaurant {
  code: string;
  name: string;
  description: string;
  phone: string;
  address: string;
  email: string;
  lat: string;
  lng: string;
  currency: string;
  color: string;
  receipt: string;
  tax: number;
  included: boolean;
  link?: { status: string; receive: string };
}

const RESTAURANTS: SeedRestaurant[] = [
  {
    code: "0000001001",
    name: "Taquería El Fogón",
    description: "Tacos al pastor y de suadero desde 1987",
    phone: "55 5264 1122",
    address: "Calle Orizaba 101, Roma Nte., 06700 Ciudad de México",
    email: "contacto@elfogon.test",
    lat: "19.4189",
    lng: "-99.1590",
    currency: "MXN",
    color: "#d35400",
    receipt: "¡Gracias por su preferencia!",
    tax: 16,
    included: true,
    link: { status: "1", receive: "1" },
  },
  {
    code: "0000001002",
    name: "La Casa del Mole",
    description: "Cocina poblana tradicional",
    phone: "55 5658 3344",
    address: "Av. Miguel Ángel de Quevedo 520, Coyoacán, 04010 Ciudad de México",
    email: "pedidos@casadelmole.test",
    lat: "19.3440",
    lng: "-99.1705",
    currency: "MXN",
    color: "#7b241c",
    receipt: "Vuelva pronto",
    tax: 16,
    included: true,
    link: { status: "1", receive: "0" },
  },
  {
    code: "0000001003",
    name: "Pozolería Doña Chuy",
    description: "Pozole estilo Guerrero",
    phone: "55 5543 7788",
    address: "Calle Medellín 88, Roma Sur, 06760 Ciudad de México",
    email: "hola@donachuy.test",
    lat: "19.4069",
    lng: "-99.1633",
    currency: "MXN",
    color: "#b03a2e",
    receipt: "Jueves de pozole: 2x1",
    tax: 16,
    included: true,
    link: { status: "2", receive: "0" },
  },
  {
    code: "0000001004",
    name: "Mariscos La Playita",
    description: "Ceviches y cócteles",
    phone: "55 5211 9900",
    address: "Av. Insurgentes Sur 1390, Actipan, 03230 Ciudad de México",
    email: "laplayita@mariscos.test",
    lat: "19.3700",
    lng: "-99.1790",
    currency: "MXN",
    color: "#1f618d",
    receipt: "",
    tax: 16,
    included: true,
    link: { status: "3", receive: "0" },
  },
  {
    code: "0000001005",
    name: "Tacos Tijuana San Diego",
    description: "Baja-style tacos in San Diego",
    phone: "+1 619 555 0142",
    address: "2130 Logan Ave, San Diego, CA 92113",
    email: "orders@tacostijuana.test",
    lat: "32.6990",
    lng: "-117.1400",
    currency: "USD",
    color: "#117a65",
    receipt: "Thanks for eating with us!",
    tax: 7.75,
    included: false,
    link: { status: "1", receive: "1" },
  },
  {
    code: "0000001006",
    name: "Cocina Oaxaqueña Guelaguetza",
    description: "Tlayudas, mole negro y mezcal",
    phone: "55 5574 2266",
    address: "Calle Colima 245, Roma Nte., 06700 Ciudad de México",
    email: "guelaguetza@oaxaca.test",
    lat: "19.4178",
    lng: "-99.1625",
    currency: "MXN",
    color: "#6c3483",
    receipt: "",
    tax: 16,
    included: true,
  },
  {
    code: "0000001007",
    name: "Tortas Don Beto",
    description: "Tortas ahogadas y de milanesa",
    phone: "55 5536 4455",
    address: "Av. Cuauhtémoc 410, Narvarte, 03020 Ciudad de México",
    email: "donbeto@tortas.test",
    lat: "19.4025",
    lng: "-99.1550",
    currency: "MXN",
    color: "#b7950b",
    receipt: "",
    tax: 16,
    included: true,
  },
];

function insertRestaurants(db: Db, courierId: number): number[] {
  const ins = sql(
    db,
    `INSERT INTO restaurants (code, name, description, phone, address, email, latitude, longitude, currency, color, receipt_message, tax_rate, taxes_included)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const link = sql(db, "INSERT INTO links (courier_id, restaurant_id, status, receive_order) VALUES (?, ?, ?, ?)");
  return RESTAURANTS.map((r) => {
    const id = Number(
      ins.run(r.code, r.name, r.description, r.phone, r.address, r.email, r.lat, r.lng, r.currency, r.color, r.receipt || null, r.tax, r.included ? 1 : 0)
        .lastInsertRowid,
    );
    if (r.link) link.run(courierId, id, r.link.status, r.link.receive);
    return id;
  });
}

function orderBase(rng: Rng, restaurantId: number, currency: string, createdAt: Date) {
  const place = pick(rng, DELIVERY_PLACES);
  return {
    restaurantId,
    table: "Domicilio",
    createdAt,
    customerPhone: pick(rng, CUSTOMER_PHONES),
    note: pick(rng, ORDER_NOTES),
    paymentMethod: pick(rng, ["Efectivo", "Tarjeta", "Cash", "Card"]),
    deliveryAddress: place.address,
    deliveryLatitude: place.lat,
    deliveryLongitude: place.lng,
    deliveryFee: currency === "USD" ? 3.5 : 35,
    takenBy: pick(rng, ["Andrea Núñez", "Caja 1", "José Peña"]),
    createdBy: pick(rng, ["Sistema en línea", "Mesero Toño"]),
    lines: randomLines(rng, CURRENCY_FACTOR[currency] ?? 1),
  };
}

function settle(db: Db, orderId: number, rng: Rng, method: string, cashier: string): void {
  const order = sql(db, "SELECT * FROM orders WHERE id = ?").get(orderId) as Parameters<typeof amountsOf>[0];
  const total = amountsOf(order, linesOf(db, orderId), restaurantById(db, order.restaurant_id)!).total;
  const tipChoice = pick(rng, [null, null, "2", "3", "4", "5"]);
  const pct: Record<string, number> = { "2": 10, "3": 15, "4": 20 };
  const tipAmount = tipChoice === null ? 0 : tipChoice === "5" ? Math.round(total * 0.08) : Math.round(total * pct[tipChoice]) / 100;
  const tipValue = tipChoice === null ? null : tipChoice === "5" ? String(tipAmount) : String(pct[tipChoice]);
  sql(db, "UPDATE orders SET is_paid = 1, payment_method = ?, paid_total = ?, tip_type = ?, tip_value = ?, tip_amount = ?, cashier = ? WHERE id = ?").run(
    method,
    total + tipAmount,
    tipChoice,
    tipValue,
    tipAmount,
    cashier,
    orderId,
  );
}

/** Fills a fresh data directory once: the demo courier, restaurants in every link state, orders and history. */
export function seedDemo(db: Db, demoPassword: string, now: Date): boolean {
  if (getMeta(db, "seeded") === "1") return false;
  const rng = seededRng(57);
  db.transaction(() => {
    const courierId = Number(
      sql(
        db,
        `INSERT INTO couriers (name, email, password_hash, tel, age, country_code, state, city, address, vehicle_type,
          reference_1, reference_1_phone, reference_2, reference_2_phone, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        "Diego Hernández",
        DEMO_EMAIL,
        hashPassword(demoPassword),
        "5512345678",
        "29",
        "MX",
        "Ciudad de México",
        "Ciudad de México",
        "06700",
        "Motocicleta",
        "María Hernández",
        "5523456789",
        "Luis Ramírez",
        "5534567890",
        now.toISOString(),
      ).lastInsertRowid,
    );
    const [fogon, mole, , , tijuana] = insertRestaurants(db, courierId);
    const name = "Diego Hernández";

    const current: { status: string; paid: boolean; minutesAgo: number; restaurant: number }[] = [
      { status: "cooking", paid: false, minutesAgo: 5, restaurant: fogon },
      { status: "cooked", paid: true, minutesAgo: 12, restaurant: mole },
      { status: "ready_to_pickup", paid: false, minutesAgo: 20, restaurant: fogon },
      { status: "on_the_way", paid: false, minutesAgo: 30, restaurant: mole },
      { status: "on_the_way", paid: true, minutesAgo: 35, restaurant: fogon },
      { status: "delivered", paid: true, minutesAgo: 50, restaurant: fogon },
    ];
    for (const c of current) {
      const createdAt = new Date(now.getTime() - c.minutesAgo * 60000);
      const id = insertOrder(db, { ...orderBase(rng, c.restaurant, "MXN", createdAt), courierId, status: c.status, statusSince: now.getTime() });
      if (c.paid) settle(db, id, rng, pick(rng, ["Cash", "Card"]), name);
      if (c.status === "delivered") sql(db, "UPDATE orders SET delivered_at = ? WHERE id = ?").run(now.toISOString(), id);
    }

    for (let day = HISTORY_DAYS; day >= 1; day--) {
      const count = rng() < 0.35 ? 0 : 1 + Math.floor(rng() * 3);
      for (let k = 0; k < count; k++) {
        const created = new Date(now.getFullYear(), now.getMonth(), now.getDate() - day, 12 + Math.floor(rng() * 10), Math.floor(rng() * 60));
        const [restaurant, currency] = rng() < 0.25 ? [tijuana, "USD"] : [rng() < 0.6 ? fogon : mole, "MXN"];
        const id = insertOrder(db, {
          ...orderBase(rng, restaurant, currency, created),
          courierId,
          status: "delivered",
          statusSince: created.getTime(),
          hidden: true,
        });
        settle(db, id, rng, pick(rng, ["Cash", "Card", "External", "Efectivo"]), name);
        sql(db, "UPDATE orders SET delivered_at = ? WHERE id = ?").run(new Date(created.getTime() + 35 * 60000).toISOString(), id);
      }
    }
    seedHistory(db, courierId, { mxn: [fogon, mole], usd: tijuana }, now);
    setMeta(db, "seeded", "1");
  })();
  return true;
}
