import { API, login, makeCourier, post, startServer, type TestServer } from "./support";

let s: TestServer;
beforeEach(async () => {
  s = await startServer({ attemptLimits: false });
});
afterEach(async () => {
  await s.close();
});

const x = (n: number) => "x".repeat(n);
const email = (n: number) => `${x(n - "@test.dev".length)}@test.dev`;

describe("texts over their length limit", () => {
  it.each([
    ["the name at sign-up", { name: x(101), email: "a@test.dev", password: "pw-123456" }, "name", 100],
    ["the e-mail at sign-up", { name: "Ana", email: email(255), password: "pw-123456" }, "email", 254],
    ["the password at sign-up", { name: "Ana", email: "a@test.dev", password: x(129) }, "password", 128],
    ["the push token at sign-up", { name: "Ana", email: "a@test.dev", password: "pw-123456", token_push: x(513) }, "token_push", 512],
    ["a 900 KB name", { name: x(900 * 1024), email: "a@test.dev", password: "pw-123456" }, "name", 100],
  ])("refuse %s and store nothing", async (_label, fields, field, max) => {
    const r = await post(s, `${API}/create`, { origin: "I", ...fields });
    expect(r).toEqual({ error: 2, message: `The field ${field} is too long (at most ${max} characters).` });
    expect(s.ctx.db.prepare("SELECT COUNT(*) AS n FROM couriers").get()).toEqual({ n: 0 });
  });

  it.each([
    ["name", x(100)],
    ["email", email(254)],
  ])("take the %s at its limit", async (field, value) => {
    const r = await post(s, `${API}/create`, { name: "Ana", email: "b@test.dev", password: "pw-123456", origin: "I", [field]: value });
    expect(r.error).toBe(0);
  });

  it.each([
    ["login", "POST", `${API}/login`, { email: email(300), password: "x" }, "email"],
    ["a query field", "GET", `${API}/orders/history?date_filter=${x(256)}`, undefined, "date_filter"],
    [
      "a repeated field",
      "POST",
      `${API}/password/forgot`,
      new URLSearchParams([
        ["email", "a@test.dev"],
        ["email", email(300)],
      ]),
      "email",
    ],
  ])("refuse %s in the courier's language", async (_label, method, p, fields, field) => {
    const res = await fetch(s.base + p, { method, headers: { "Accept-Language": "es" }, body: fields && new URLSearchParams(fields) });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({
      error: 2,
      message: expect.stringMatching(new RegExp(`^El campo ${field} es demasiado largo \\(máximo \\d+ caracteres\\)\\.$`)),
    });
  });

  it.each([
    ["address", x(256), 255],
    ["phone", "5".repeat(33), 32],
    ["name", x(101), 100],
  ])("refuse the profile's %s and keep the stored one", async (field, value, max) => {
    const token = await login(s, makeCourier(s, { address: "Calle 1", tel: "555", name: "Ana" }).email);
    const form = new FormData();
    form.append(field, value);
    form.append("city", "Puebla");
    const res = await fetch(`${s.base}${API}/profile/update`, { method: "POST", headers: { Authorization: `Bearer ${token}` }, body: form });
    expect(await res.json()).toEqual({ error: 2, message: `The field ${field} is too long (at most ${max} characters).` });
    expect((await post(s, `${API}/settings`, {}, token)).user).toMatchObject({ address: "Calle 1", tel: "555", name: "Ana", city: null });
  });
});
