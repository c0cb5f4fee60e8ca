import bcrypt from "bcryptjs";
import type { Db } from "./db";

export interface CourierRow {
  id: number;
  name: string;
  email: string;
  password_hash: string;
  tel: string | null;
  age: string | null;
  country_code: string | null;
  state: string | null;
  city: string | null;
  address: string | null;
  vehicle_type: string | null;
  reference_1: string | null;
  reference_1_phone: string | null;
  reference_2: string | null;
  reference_2_phone: string | null;
  profile_photo: string | null;
  vehicle_photo: string | null;
  shift_status: string;
  push_token: string | null;
  locale: string;
  created_at: string;
}

export const PROFILE_FIELDS = [
  "tel", "age", "country_code", "state", "city", "address", "vehicle_type",
  "reference_1", "reference_1_phone", "reference_2", "reference_2_phone",
] as const;

export type ProfileField = (typeof PROFILE_FIELDS)[number];

const BCRYPT_ROUNDS = 10;

export function hashPassword(password: string): string {
  return bcrypt.hashSync(password, BCRYPT_ROUNDS);
}

export function checkPassword(password: string, hash: string): boolean {
  return bcrypt.compareSync(password, hash);
}

export function normalEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function courierByEmail(db: Db, email: string): CourierRow | undefined {
  return db.prepare("SELECT * FROM couriers WHERE email = ?").get(normalEmail(email)) as CourierRow | undefined;
}

export function courierById(db: Db, id: number): CourierRow | undefined {
  return db.prepare("SELECT * FROM couriers WHERE id = ?").get(id) as CourierRow | undefined;
}

export function createCourier(db: Db, name: string, email: string, password: string, now: Date): CourierRow {
  const info = db
    .prepare("INSERT INTO couriers (name, email, password_hash, created_at) VALUES (?, ?, ?, ?)")
    .run(name.trim(), normalEmail(email), hashPassword(password), now.toISOString());
  return courierById(db, Number(info.lastInsertRowid))!;
}

export function isFilled(c: CourierRow): boolean {
  return c.name.trim() !== "" && PROFILE_FIELDS.every((f) => (c[f] ?? "").trim() !== "");
}

export function photoUrl(origin: string, file: string | null): string | null {
  return file ? `${origin}/uploads/${file}` : null;
}

/** The courier's record as the app reads it. */
export function userRecord(c: CourierRow, origin: string): Record<string, unknown> {
  return {
    id: c.id,
    name: c.name,
    email: c.email,
    tel: c.tel,
    age: c.age,
    country_code: c.country_code,
    state: c.state,
    city: c.city,
    address: c.address,
    vehicle_type: c.vehicle_type,
    url_vehicle_photo: photoUrl(origin, c.vehicle_photo),
    url_profile_photo: photoUrl(origin, c.profile_photo),
    reference_1: c.reference_1,
    reference_1_phone: c.reference_1_phone,
    reference_2: c.reference_2,
    reference_2_phone: c.reference_2_phone,
    shift_status: c.shift_status === "1" ? "1" : "0",
    is_filled: isFilled(c),
  };
}
