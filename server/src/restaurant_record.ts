import type { RestaurantRow } from "./orders/rows";

export interface LinkState {
  status: string;
  receive_order: string;
}

/** One restaurant as the app reads it (the record keeps its Spanish keys). */
export function restaurantRecord(r: RestaurantRow, link: LinkState | undefined, origin: string): Record<string, unknown> {
  return {
    id: r.id,
    nombre: r.name,
    descripcion: r.description,
    foto: `${origin}/media/restaurants/${r.id}.png`,
    telefono: r.phone,
    direccion: r.address,
    receive_order: link?.receive_order === "1" ? "1" : "0",
    status_user: link?.status ?? "0",
  };
}
