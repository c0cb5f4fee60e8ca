import { API, login, makeCourier, post, startServer, type TestServer } from "./support";

let s: TestServer;
beforeEach(async () => {
  s = await startServer({ attemptLimits: false });
});
afterEach(async () => {
  await s.close();
});

const part = (name: string, value: string, file?: string) =>
  `--XX\r\nContent-Disposition: form-data; name="${name}"${file ? `; filename="${file}"\r\nContent-Type: image/jpeg` : ""}\r\n\r\n${value}`;

describe("a multipart profile update cut short or garbled", () => {
  it.each([
    ["cut inside a text part", part("city", "Pue")],
    ["cut inside a photo", part("profile_photo", "\xff\xd8\xff\xe0abc", "a.jpg")],
    ["without the closing boundary", `${part("city", "Puebla")}\r\n`],
    ["cut inside the part headers", "--XX\r\nContent-Disposition: form-da"],
    ["under another boundary", `--YY\r\n${part("city", "Puebla").slice(5)}\r\n--YY--\r\n`],
  ])("answers 400 with the envelope and stores nothing: %s", async (_label, body) => {
    const token = await login(s, makeCourier(s, { city: "Tula" }).email);
    const res = await fetch(`${s.base}${API}/profile/update?locale=es`, {
      method: "POST",
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "multipart/form-data; boundary=XX" },
      body: Buffer.from(body, "latin1"),
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: 2, message: "Los datos del formulario están incompletos o mal formados." });
    expect((await post(s, `${API}/settings`, {}, token)).user).toMatchObject({ city: "Tula", url_profile_photo: null });
  });

  it("still takes a whole form", async () => {
    const token = await login(s, makeCourier(s).email);
    const res = await fetch(`${s.base}${API}/profile/update`, {
      method: "POST",
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "multipart/form-data; boundary=XX" },
      body: `${part("city", "Puebla")}\r\n--XX--\r\n`,
    });
    expect(await res.json()).toMatchObject({ error: 0, data: { city: "Puebla" } });
  });
});

describe("a malformed percent-escape in the path", () => {
  it.each([
    ["GET", `${API}/orders/%zz/item`],
    ["GET", `${API}/orders/%E0%A4%A/item`],
    ["POST", `${API}/restaurant/accept/%`],
    ["GET", "/dev/outbox%c0"],
    ["GET", "/uploads/%ff%fe"],
  ])("answers 400 with the envelope: %s %s", async (method, p) => {
    const res = await fetch(s.base + p, { method, headers: { "Accept-Language": "es-MX" } });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: 2, message: "La dirección no es válida." });
  });
});
