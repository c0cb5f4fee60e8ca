import { API, PASSWORD, get, login, makeCourier, post, startServer, type Json, type TestServer, readJson } from "./support";
import { GIF, JPEG, PNG } from "./images";

let s: TestServer;
beforeEach(async () => {
  s = await startServer();
});
afterEach(async () => {
  await s.close();
});

const FULL_PROFILE: Record<string, string> = {
  origin: "I",
  _method: "PUT",
  name: "Carla Ruiz",
  age: "31",
  phone: "5511112222",
  country_code: "MX",
  state: "Jalisco",
  city: "Guadalajara",
  address: "44100",
  vehicle_type: "Bicicleta",
  reference_1: "Rosa Ruiz",
  reference_1_phone: "3311112222",
  reference_2: "Iván Mora",
  reference_2_phone: "3322223333",
};

async function updateProfile(token: string, fields: Record<string, string>, files: Record<string, [Buffer, string, string]> = {}): Promise<Json> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  for (const [k, [bytes, name, type]] of Object.entries(files)) form.append(k, new Blob([bytes], { type }), name);
  const res = await fetch(`${s.base}${API}/profile/update`, { method: "POST", headers: { Authorization: `Bearer ${token}` }, body: form });
  expect(res.status).toBe(200);
  return (await readJson(res)) as Json;
}

describe("settings", () => {
  it("lists the countries with their currency and states, without a courier for a blank token", async () => {
    const r = await post(s, `${API}/settings`, { origin: "I" });
    expect(Object.keys(r.countries as object).sort()).toEqual(["AR", "CO", "ES", "MX", "US"]);
    expect((r.countries as Record<string, Json>).MX).toMatchObject({ code: "MX", name: "Mexico", currency: "MXN" });
    expect((r.countries as Record<string, Json>).MX.states as string[]).toHaveLength(32);
    expect((r.countries as Record<string, Json>).US.states).toContain("District of Columbia");
    expect(r).not.toHaveProperty("user");
    expect(r).not.toHaveProperty("error");
  });

  it("adds the courier's record for a live token, and names countries in Spanish", async () => {
    const c = makeCourier(s, { shift_status: "1" });
    const token = await login(s, c.email);
    const r = await post(s, `${API}/settings`, { origin: "I", locale: "es_MX" }, token);
    expect(r.user).toMatchObject({ id: c.id, email: c.email, shift_status: "1" });
    expect((r.countries as Record<string, Json>).ES.name).toBe("España");
    expect((await post(s, `${API}/settings`, { origin: "I" }, "stale")).user).toBeUndefined();
  });
});

describe("profile update", () => {
  it("saves the fields, fills the profile and maps phone to tel", async () => {
    const c = makeCourier(s);
    const token = await login(s, c.email);
    const r = await updateProfile(token, FULL_PROFILE);
    expect(r).toMatchObject({ error: 0, message: "Your profile was updated.", data: { tel: "5511112222", state: "Jalisco", is_filled: true } });
    const again = await post(s, `${API}/settings`, {}, token);
    expect(again.user).toMatchObject({ age: "31", reference_2: "Iván Mora", is_filled: true });
  });

  it("stores the photos and serves them back at their URLs", async () => {
    const c = makeCourier(s);
    const token = await login(s, c.email);
    const r = await updateProfile(token, FULL_PROFILE, {
      profile_photo: [JPEG, "me.jpg", "image/jpg"],
      vehicle_photo: [PNG, "bike.png", "image/png"],
    });
    const data = r.data as Record<string, string>;
    for (const [url, bytes, type] of [
      [data.url_profile_photo, JPEG, "image/jpeg"],
      [data.url_vehicle_photo, PNG, "image/png"],
    ] as const) {
      expect(url.startsWith(`${s.base}/uploads/`)).toBe(true);
      const res = await fetch(url);
      expect(res.headers.get("content-type")).toBe(type);
      expect(Buffer.from(await res.arrayBuffer())).toEqual(bytes);
    }
  });

  it("keeps a photo that is not sent again", async () => {
    const c = makeCourier(s);
    const token = await login(s, c.email);
    const first = (await updateProfile(token, FULL_PROFILE, { vehicle_photo: [PNG, "bike.png", "image/png"] })).data as Json;
    const second = (await updateProfile(token, { ...FULL_PROFILE, city: "Zapopan" })).data as Json;
    expect(second.url_vehicle_photo).toBe(first.url_vehicle_photo);
    expect(second.url_profile_photo).toBeNull();
  });

  it.each([
    ["a text file posing as a JPEG", [Buffer.from("#!/bin/sh\necho hi\n"), "x.jpg", "image/jpeg"], "The photo must be a JPEG or PNG image."],
    [
      "HTML behind a JPEG signature",
      [Buffer.concat([JPEG.subarray(0, 3), Buffer.from("<html><script>alert(1)</script>")]), "x.jpg", "image/jpeg"],
      "The photo must be a JPEG or PNG image.",
    ],
    ["a GIF", [GIF, "x.gif", "image/gif"], "The photo must be a JPEG or PNG image."],
    ["a photo over 5 MB", [Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]), "big.jpg", "image/jpeg"], "The photo is too large (at most 5 MB)."],
  ] as const)("refuses %s and changes nothing", async (_label, file, message) => {
    const c = makeCourier(s);
    const token = await login(s, c.email);
    const r = await updateProfile(token, FULL_PROFILE, { profile_photo: [...file] });
    expect(r).toEqual({ error: 2, message });
    expect(((await post(s, `${API}/settings`, {}, token)).user as Json).is_filled).toBe(false);
  });

  it("changes the password only when one is typed", async () => {
    const c = makeCourier(s);
    const token = await login(s, c.email);
    await updateProfile(token, { ...FULL_PROFILE, password: "" });
    expect((await post(s, `${API}/login`, { email: c.email, password: PASSWORD, closeOpenSession: "1" })).error).toBe(0);
    const t2 = await login(s, c.email, { closeOpenSession: "1" });
    await updateProfile(t2, { ...FULL_PROFILE, password: "otra-clave" });
    expect((await post(s, `${API}/login`, { email: c.email, password: "otra-clave", closeOpenSession: "1" })).error).toBe(0);
  });

  it.each([
    ["an invalid token", "bad", () => new FormData(), 1],
    ["a form that is not multipart", "valid", () => new URLSearchParams({ name: "x" }), 2],
  ])("answers %s with an error envelope", async (_label, which, body, code) => {
    const c = makeCourier(s);
    const token = which === "valid" ? await login(s, c.email) : "bad";
    const res = await fetch(`${s.base}${API}/profile/update`, { method: "POST", headers: { Authorization: `Bearer ${token}` }, body: body() });
    expect((await readJson(res)).error).toBe(code);
  });

  it("refuses a blank name", async () => {
    const c = makeCourier(s);
    const token = await login(s, c.email);
    expect(await updateProfile(token, { ...FULL_PROFILE, name: " ", locale: "es" })).toEqual({ error: 2, message: "Faltan datos: name." });
  });
});

describe("shift", () => {
  it("turns the shift on and off in the courier's record", async () => {
    const c = makeCourier(s);
    const token = await login(s, c.email);
    expect(await get(s, `${API}/shift/start`, { locale: "es" }, token)).toEqual({ error: 0, message: "Tu turno ha comenzado." });
    expect(((await post(s, `${API}/settings`, {}, token)).user as Json).shift_status).toBe("1");
    expect((await get(s, `${API}/shift/end`, {}, token)).message).toBe("Your shift has ended.");
    expect(((await post(s, `${API}/settings`, {}, token)).user as Json).shift_status).toBe("0");
  });
});
