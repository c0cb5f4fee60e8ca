import http from "node:http";
import { API, PASSWORD, get, login, makeCourier, outbox, post, startServer, type TestServer } from "./support";

let s: TestServer;
beforeEach(async () => {
  s = await startServer();
});
afterEach(async () => {
  await s.close();
});

describe("login", () => {
  it("answers the token and the courier's record", async () => {
    const c = makeCourier(s, { name: "Ana" });
    const r = await post(s, `${API}/login`, { email: ` ${c.email.toUpperCase()} `, password: PASSWORD, token_push: "tp", origin: "A" });
    expect(r).toMatchObject({ error: 0, hasOpenSession: false, data: { id: c.id, name: "Ana", email: c.email, is_filled: false, shift_status: "0" } });
    expect(typeof r.token).toBe("string");
    expect((await get(s, `${API}/orders/items`, {}, r.token as string)).error).toBe(0);
  });

  it.each([
    ["a wrong password", (email: string) => ({ email, password: "nope" }), 1],
    ["an unknown e-mail", () => ({ email: "ghost@test.dev", password: PASSWORD }), 1],
    ["no password", (email: string) => ({ email, password: "" }), 2],
  ])("refuses %s as invalid credentials", async (_label, fields, code) => {
    const c = makeCourier(s);
    const r = await post(s, `${API}/login`, { ...fields(c.email), token_push: "", origin: "I" });
    expect(r).toEqual({ error: code, message: "User or password invalid." });
  });

  it("answers error 4 while another session is open, and closeOpenSession closes it", async () => {
    const c = makeCourier(s);
    const first = await login(s, c.email);
    const again = await post(s, `${API}/login`, { email: c.email, password: PASSWORD, token_push: "", origin: "I", locale: "es_MX" });
    expect(again).toEqual({ error: 4, message: "Tienes otra sesión abierta en otro dispositivo.", hasOpenSession: true });
    expect((await get(s, `${API}/orders/items`, {}, first)).error).toBe(0);

    const second = await login(s, c.email, { closeOpenSession: "1" });
    expect((await get(s, `${API}/orders/items`, {}, first)).error).toBe(1);
    expect((await get(s, `${API}/orders/items`, {}, second)).error).toBe(0);
  });

  it("lets the courier in again after logging out, and the old token is dead", async () => {
    const c = makeCourier(s);
    const token = await login(s, c.email);
    expect(await get(s, `${API}/logout`, {}, token)).toEqual({ error: 0, message: "Your session was closed." });
    expect((await get(s, `${API}/logout`, {}, token)).error).toBe(1);
    expect((await post(s, `${API}/login`, { email: c.email, password: PASSWORD })).error).toBe(0);
  });
});

describe("sessions", () => {
  it.each([
    ["no Authorization", undefined],
    ["a made-up token", "not-a-token"],
  ])("answers error 1 with %s", async (_label, token) => {
    expect(await get(s, `${API}/shift/start`, { locale: "es" }, token)).toEqual({ error: 1, message: "La sesión no es válida o ha expirado." });
  });

  it("expires a session after thirty days", async () => {
    let now = Date.now();
    const timed = await startServer({ clock: () => now });
    try {
      const c = makeCourier(timed);
      const token = await login(timed, c.email);
      now += 29 * 86400000;
      expect((await get(timed, `${API}/shift/start`, {}, token)).error).toBe(0);
      now += 2 * 86400000;
      expect((await get(timed, `${API}/shift/start`, {}, token)).error).toBe(1);
      // An expired session does not count as open.
      expect((await post(timed, `${API}/login`, { email: c.email, password: PASSWORD })).error).toBe(0);
    } finally {
      await timed.close();
    }
  });

  it("stores only a digest of the token", async () => {
    const c = makeCourier(s);
    const token = await login(s, c.email);
    const rows = s.ctx.db.prepare("SELECT token_hash FROM sessions").all() as { token_hash: string }[];
    expect(rows.map((r) => r.token_hash)).not.toContain(token);
    expect(rows[0].token_hash).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe("create account", () => {
  it("opens a session for the new courier", async () => {
    const r = await post(s, `${API}/create`, { name: "Beto", email: "beto@test.dev", password: "pw-long-1", token_push: "tp", origin: "I" });
    expect(r).toMatchObject({ error: 0, data: { name: "Beto", email: "beto@test.dev", is_filled: false, tel: null } });
    expect((await get(s, `${API}/restaurant/items`, {}, r.token as string)).error).toBe(0);
  });

  it.each([
    ["an e-mail already registered", { email: "dup@test.dev" }, "There is already an account with that e-mail."],
    ["a blank name", { name: "  " }, "Some data are missing: name."],
    ["no password", { password: "" }, "Some data are missing: password."],
    ["a password of 7 characters", { password: "1234567" }, "The password must have at least 8 characters."],
    ["a short password, in Spanish", { password: "a", locale: "es" }, "La contraseña debe tener al menos 8 caracteres."],
  ])("refuses %s", async (_label, over, message) => {
    makeCourier(s, { email: "dup@test.dev" });
    const r = await post(s, `${API}/create`, { name: "Beto", email: "new@test.dev", password: "pw-long-1", token_push: "", origin: "I", ...over });
    expect(r).toEqual({ error: 2, message });
  });
});

describe("password recovery", () => {
  async function askReset(email: string): Promise<string> {
    expect((await post(s, `${API}/password/forgot`, { email, origin: "I" })).error).toBe(0);
    const mail = outbox(s).at(-1)!;
    expect(mail.link!.startsWith(`${s.base}/password/reset/`)).toBe(true);
    expect(mail.body).toContain(mail.link);
    return mail.link!.split("/")[5];
  }

  it("mails a link whose token resets the password once", async () => {
    const c = makeCourier(s);
    const token = await askReset(c.email);
    const fields = { token, email: c.email, password: "n3w-pass-1", password_confirmation: "n3w-pass-1", origin: "I" };
    expect(await post(s, `${API}/password/reset`, fields)).toEqual({ error: 0, message: "Your password was changed. You can log in now." });
    expect((await post(s, `${API}/login`, { email: c.email, password: "n3w-pass-1" })).error).toBe(0);
    expect((await post(s, `${API}/password/reset`, fields)).error).toBe(2);
  });

  it.each([
    ["a wrong token", (t: string) => ({ token: `${t}x` }), "The reset link is invalid or has expired."],
    ["another account's e-mail", () => ({ email: "other@test.dev" }), "The reset link is invalid or has expired."],
    ["a confirmation that differs", () => ({ password_confirmation: "n3W-pass-1" }), "The password confirmation does not match."],
    ["an empty password", () => ({ password: "", password_confirmation: "" }), "Some data are missing: password, password_confirmation."],
    ["a password of 7 characters", () => ({ password: "1234567", password_confirmation: "1234567" }), "The password must have at least 8 characters."],
  ])("refuses %s and keeps the old password", async (_label, over, message) => {
    const c = makeCourier(s);
    makeCourier(s, { email: "other@test.dev" });
    const token = await askReset(c.email);
    const r = await post(s, `${API}/password/reset`, { token, email: c.email, password: "n3w-pass-1", password_confirmation: "n3w-pass-1", ...over(token) });
    expect(r).toEqual({ error: 2, message });
    expect((await post(s, `${API}/login`, { email: c.email, password: PASSWORD })).error).toBe(0);
  });

  it("answers an e-mail without account as it answers one with an account, and mails nothing", async () => {
    const known = await post(s, `${API}/password/forgot`, { email: makeCourier(s).email, locale: "es" });
    const sent = outbox(s).length;
    expect(await post(s, `${API}/password/forgot`, { email: "ghost@test.dev", locale: "es" })).toEqual(known);
    expect(known).toEqual({ error: 0, message: "Te enviamos un correo con un enlace para restablecer tu contraseña." });
    expect(outbox(s)).toHaveLength(sent);
  });

  it.each([
    ["the configured public origin", "https://drivers.tolvex.test/", /^https:\/\/drivers\.tolvex\.test\/password\/reset\/[\w-]+$/],
    ["the listening address", undefined, /^http:\/\/127\.0\.0\.1:\d+\/password\/reset\/[\w-]+$/],
  ])("builds the link from %s, not the Host header", async (_label, publicOrigin, link) => {
    const pub = await startServer({ publicOrigin });
    try {
      const c = makeCourier(pub);
      // fetch writes its own Host header, so the request goes out by hand.
      const reply = await new Promise<string>((resolve, reject) => {
        const req = http.request(
          `${pub.base}${API}/password/forgot`,
          {
            method: "POST",
            headers: { Host: "evil.test", "Content-Type": "application/x-www-form-urlencoded" },
          },
          (res) => {
            let text = "";
            res.on("data", (d: Buffer) => (text += d.toString()));
            res.on("end", () => resolve(text));
          },
        );
        req.on("error", reject);
        req.end(new URLSearchParams({ email: c.email }).toString());
      });
      expect(JSON.parse(reply).error).toBe(0);
      expect(outbox(pub)[0].link).toMatch(link);
    } finally {
      await pub.close();
    }
  });
});

describe("push token", () => {
  it("moves the device's token to the courier who now uses it", async () => {
    const a = makeCourier(s);
    const b = makeCourier(s);
    await login(s, a.email, { token_push: "device-1" });
    const tb = await login(s, b.email);
    expect(await post(s, `${API}/profile/token`, { token: "device-1", origin: "I" }, tb)).toEqual({
      error: 0,
      message: "The notification token was updated.",
    });
    const tokens = s.ctx.db.prepare("SELECT id, push_token FROM couriers ORDER BY id").all();
    expect(tokens).toEqual([
      { id: a.id, push_token: null },
      { id: b.id, push_token: "device-1" },
    ]);
    expect((await post(s, `${API}/profile/token`, { token: "" }, tb)).error).toBe(2);
  });
});
