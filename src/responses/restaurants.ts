// The courier's restaurants, as listed by the restaurant call and as the
// history reply carries them for its filter. The keys are in Spanish.
import { z } from "zod/mini";
import { integer, list, object, recordReader, reshape, text } from "./decode";

export interface RestaurantItemResponse {
  id: number;
  name: string;
  description: string;
  image: string;
  phoneNumber: string;
  address: string;
  /** "1" while the courier receives this restaurant's orders. */
  receiveOrder: string;
  /** "1" connected, "2" invited by the restaurant, "3" pending. */
  status: string;
}

export interface RestaurantResponse {
  error: number;
  message: string;
  items: RestaurantItemResponse[];
}

export const restaurantItemResponseSchema = reshape(
  object({
    id: integer,
    nombre: text,
    descripcion: text,
    foto: text,
    telefono: text,
    direccion: text,
    receive_order: text,
    status_user: text,
  }),
  (j): RestaurantItemResponse => ({
    id: j.id,
    name: j.nombre,
    description: j.descripcion,
    image: j.foto,
    phoneNumber: j.telefono,
    address: j.direccion,
    receiveOrder: j.receive_order,
    status: j.status_user,
  }),
);

// A refusal (an expired session above all) carries no list; it must still be
// read, so the screen can end the session instead of reporting a bad reply.
const withoutListOnRefusal = (json: unknown): unknown => {
  if (json === null || typeof json !== "object" || Array.isArray(json)) return json;
  const j = json as Record<string, unknown>;
  return typeof j.error === "number" && j.error !== 0 && (j.items === undefined || j.items === null) ? { ...j, items: [] } : json;
};

const restaurantResponseSchema = z.pipe(
  z.transform(withoutListOnRefusal),
  object({
    error: integer,
    message: text,
    items: list(restaurantItemResponseSchema),
  }),
);

export const RestaurantItemResponse = {
  ...recordReader<RestaurantItemResponse>("RestaurantItemResponse", restaurantItemResponseSchema),
  /** Two restaurants are the same when their identifiers are. */
  equals: (a: RestaurantItemResponse, b: RestaurantItemResponse): boolean => a.id === b.id,
  /** The "All" choice of the history filter: identifier 0, every text empty. */
  empty: (): RestaurantItemResponse => ({
    id: 0,
    name: "",
    description: "",
    image: "",
    phoneNumber: "",
    address: "",
    receiveOrder: "",
    status: "",
  }),
};

export const RestaurantResponse = recordReader<RestaurantResponse>("RestaurantResponse", restaurantResponseSchema);
