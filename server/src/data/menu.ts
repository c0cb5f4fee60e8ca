import type { NewLine } from "../orders/rows";

export type Rng = () => number;

/** A small deterministic generator (mulberry32), so the seed is the same on every machine. */
export function seededRng(seed: number): Rng {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let x = a;
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(rng: Rng, items: readonly T[]): T {
  return items[Math.floor(rng() * items.length)];
}

interface Plate {
  id: string;
  name: string;
  price: number;
  options: string[];
  extras: { name: string; price: number }[];
}

const PLATES: Plate[] = [
  {
    id: "TAC-01",
    name: "Tacos al pastor (orden de 5)",
    price: 95,
    options: ["Con todo", "Sin cebolla", "Sin piña"],
    extras: [
      { name: "Queso extra", price: 15 },
      { name: "Guacamole", price: 25 },
    ],
  },
  { id: "TAC-02", name: "Tacos de suadero (orden de 5)", price: 90, options: ["Con todo", "Sin cilantro"], extras: [{ name: "Cebollitas asadas", price: 12 }] },
  { id: "ENC-01", name: "Enchiladas verdes", price: 120, options: ["Pollo", "Queso"], extras: [{ name: "Crema extra", price: 10 }] },
  { id: "MOL-01", name: "Mole poblano con pollo", price: 150, options: ["Pierna", "Pechuga"], extras: [{ name: "Arroz rojo", price: 20 }] },
  { id: "POZ-01", name: "Pozole rojo grande", price: 135, options: ["Maciza", "Surtido"], extras: [{ name: "Tostadas (3)", price: 18 }] },
  { id: "TOR-01", name: "Torta ahogada", price: 85, options: ["Picante", "Medio picante"], extras: [{ name: "Aguacate", price: 15 }] },
  { id: "QUE-01", name: "Quesadilla de flor de calabaza", price: 55, options: ["Maíz", "Harina"], extras: [{ name: "Queso Oaxaca extra", price: 15 }] },
  { id: "CHI-01", name: "Chiles en nogada", price: 210, options: [], extras: [] },
  { id: "CEV-01", name: "Ceviche de pescado", price: 160, options: ["Chico", "Grande"], extras: [{ name: "Tostadas (3)", price: 18 }] },
  { id: "BEB-01", name: "Agua de horchata 1 L", price: 45, options: ["Con hielo", "Sin hielo"], extras: [] },
  { id: "BEB-02", name: "Agua de jamaica 1 L", price: 45, options: [], extras: [] },
  { id: "POS-01", name: "Churros con cajeta (6)", price: 60, options: [], extras: [{ name: "Chocolate caliente", price: 35 }] },
];

const LINE_NOTES = ["", "", "", "Salsa aparte", "Bien dorados", "Sin picante, es para niños", "Tortillas extra"];

export const ORDER_NOTES = ["", "", "Tocar el timbre dos veces", "Dejar con el portero", "Llamar al llegar", "Edificio B, depto 302"];

export const DELIVERY_PLACES = [
  { address: "Av. Álvaro Obregón 120, Roma Nte., 06700 Ciudad de México", lat: "19.4180", lng: "-99.1601" },
  { address: "Calle Ámsterdam 45, Hipódromo Condesa, 06100 Ciudad de México", lat: "19.4115", lng: "-99.1702" },
  { address: "Av. Coyoacán 1435, Del Valle, 03100 Ciudad de México", lat: "19.3723", lng: "-99.1660" },
  { address: "Calle Francisco Sosa 202, Coyoacán, 04000 Ciudad de México", lat: "19.3487", lng: "-99.1675" },
  { address: "Av. Insurgentes Sur 1605, San José Insurgentes, 03900 Ciudad de México", lat: "19.3660", lng: "-99.1820" },
  { address: "Calle Durango 200, Roma Nte., 06700 Ciudad de México", lat: "19.4205", lng: "-99.1635" },
  { address: "Av. Revolución 1267, Los Alpes, 01040 Ciudad de México", lat: "19.3605", lng: "-99.1890" },
];

export const CUSTOMER_PHONES = ["5512345678", "5587654321", "5544332211", "5511223344", "5599887766", ""];

/** Plates priced in MXN; `factor` converts them for restaurants that charge in another currency. */
export function randomLines(rng: Rng, factor = 1): NewLine[] {
  const price = (mxn: number) => Math.round(mxn * factor * 2) / 2;
  const count = 1 + Math.floor(rng() * 3);
  const lines: NewLine[] = [];
  for (let i = 0; i < count; i++) {
    const plate = pick(rng, PLATES);
    lines.push({
      plateId: plate.id,
      name: plate.name,
      quantity: 1 + Math.floor(rng() * 3),
      price: price(plate.price),
      note: pick(rng, LINE_NOTES),
      options: plate.options.length > 0 && rng() < 0.7 ? [pick(rng, plate.options)] : [],
      extras: plate.extras.filter(() => rng() < 0.4).map((e) => ({ name: e.name, price: price(e.price) })),
    });
  }
  return lines;
}
