import crypto from "node:crypto";
import { sql, type Db } from "./db";
import { compareLegacyDigest } from "./legacy_digest";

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
  "tel",
  "age",
  "country_code",
  "state",
  "city",
  "address",
  "vehicle_type",
  "reference_1",
  "reference_1_phone",
  "reference_2",
  "reference_2_phone",
] as const;

export type ProfileField = (typeof PROFILE_FIELDS)[number];

// scrypt runs on libuv's thread pool and older bcrypt digests on a worker thread, so checking a
// password never stalls other requests. Older digests are replaced at the next login.
const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 32 };

function scryptText(salt: Buffer, key: Buffer): string {
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString("base64")}$${key.toString("base64")}`;
}

function scryptAsync(password: string, salt: Buffer, n: number, r: number, p: number, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, length, { N: n, r, p }, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

/** Blocking form, for seeding and test set-up only; request handlers use hashPasswordAsync. */
export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16);
  return scryptText(salt, crypto.scryptSync(password, salt, SCRYPT.keyLength, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p }));
}

export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  return scryptText(salt, await scryptAsync(password, salt, SCRYPT.N, SCRYPT.r, SCRYPT.p, SCRYPT.keyLength));
}

export function isLegacyHash(hash: string): boolean {
  return hash.startsWith("$2");
}

export async function verifyPassword(password: string, hash: string): Promise<boolean> {
  if (isLegacyHash(hash)) return compareLegacyDigest(password, hash);
  const m = /^scrypt\$(\d+)\$(\d+)\$(\d+)\$([A-Za-z0-9+/=]+)\$([A-Za-z0-9+/=]+)$/.exec(hash);
  if (!m) return false;
  const expected = Buffer.from(m[5], "base64");
  const key = await scryptAsync(password, Buffer.from(m[4], "base64"), Number(m[1]), Number(m[2]), Number(m[3]), expected.length);
  return crypto.timingSafeEqual(key, expected);
}

export function normalEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function courierByEmail(db: Db, email: string): CourierRow | undefined {
  return sql(db, "SELECT * FROM couriers WHERE email = ?").get(normalEmail(email)) as CourierRow | undefined;
}

export function courierById(db: Db, id: number): CourierRow | undefined {
  return sql(db, "SELECT * FROM couriers WHERE id = ?").get(id) as CourierRow | undefined;
}

/** Request handlers pass the digest made off the event loop; set-up code lets it be made here. */
export function createCourier(db: Db, name: string, email: string, password: string, now: Date, digest = hashPassword(password)): CourierRow {
  const info = sql(db, "INSERT INTO couriers (name, email, password_hash, created_at) VALUES (?, ?, ?, ?)").run(
    name.trim(),
    normalEmail(email),
    digest,
    now.toISOString(),
  );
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
