import crypto from "node:crypto";
import http from "node:http";
import { API, PASSWORD, login, makeCourier, outbox, post, startServer, type Json, type TestServer } from "./support";

let s: TestServer;
afterEach(async () => {
  jest.restoreAllMocks();
  await s.close();
});

/** A form POST sent from another loopback address, as a second client machine would. */
function postFrom(localAddress: string, base: string, p: string, fields: Record<string, string>): Promise<Json> {
  const body = new URLSearchParams(fields).toString();
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}${p}`, { method: "POST", localAddress, headers: { "Content-Type": "application/x-www-form-urlencoded" } }, (res) => {
      let text = "";
      res.on("data", (d: Buffer) => (text += d.toString()));
      res.on("end", () => resolve(JSON.parse(text) as Json));
    });
    req.on("error", reject);
    req.end(body);
  });
}

describe("accounts cannot be probed", () => {
  it("hashes the password of a login for an unknown e-mail as for a known one", async () => {
    s = await startServer({ attemptLimits: false });
    const c = makeCourier(s);
    const scrypt = jest.spyOn(crypto, "scrypt");
    // The first unknown login also makes the stand-in digest, once.
    await post(s, `${API}/login`, { email: "warm-up@test.dev", password: "whatever-1" });
    for (const email of [c.email, "ghost@test.dev"]) {
      scrypt.mockClear();
      expect(await post(s, `${API}/login`, { email, password: "wrong-password" })).toEqual({ error: 1, message: "User or password invalid." });
      expect(scrypt).toHaveBeenCalledTimes(1);
      expect(scrypt.mock.calls[0][0]).toBe("wrong-password");
    }
  });

  it("does not let a flood from one address lock the owner out from another", async () => {
    s = await startServer({ attemptLimits: { perAddress: 100, perEmail: 3, windowMs: 60_000 } });
    const c = makeCourier(s);
    for (let i = 0; i < 4; i++) await postFrom("127.0.0.2", s.base, `${API}/login`, { email: c.email, password: "guess" });
    expect((await postFrom("127.0.0.2", s.base, `${API}/login`, { email: c.email, password: PASSWORD })).message).toMatch(/^Too many attempts/);
    expect((await post(s, `${API}/login`, { email: c.email, password: PASSWORD })).error).toBe(0);
  });

  it("limits sign-ups per address", async () => {
    s = await startServer({ attemptLimits: { perAddress: 3, perEmail: 10, windowMs: 60_000 } });
    const signUp = (i: number) => post(s, `${API}/create`, { name: `N${i}`, email: `n${i}@test.dev`, password: "pw-long-1", token_push: "", origin: "I" });
    for (let i = 0; i < 3; i++) expect((await signUp(i)).error).toBe(0);
    expect(await signUp(3)).toEqual({ error: 2, message: expect.stringMatching(/^Too many attempts\. Try again in \d+ seconds\.$/) });
    expect((await postFrom("127.0.0.3", s.base, `${API}/create`, { name: "Other", email: "other@test.dev", password: "pw-long-1" })).error).toBe(0);
  });
});

describe("restaurant invitations", () => {
  async function courier(limits?: { invitesPerHour: number }) {
    s = await startServer(limits ? { attemptLimits: { perAddress: 100, perEmail: 10, windowMs: 60_000, ...limits } } : {});
    const token = await login(s, makeCourier(s).email);
    return (email: string, locale = "en") => post(s, `${API}/restaurant/invite`, { name: "Fonda Lupe", email, origin: "I", locale }, token);
  }

  it.each([["not an address"], ["lupe@"], ["@fonda.mx"], ["lupe@fonda"], ["lupe@@fonda.mx"], ["lupe fonda@mx.com"], ["lupe@fonda..mx"]])(
    "refuses %j with a message and mails nothing",
    async (email) => {
      const invite = await courier();
      expect(await invite(email)).toEqual({ error: 2, message: "The e-mail of the invitation is not valid." });
      expect(outbox(s)).toEqual([]);
    },
  );

  it("mails a valid address, and refuses past the hourly limit in the courier's language", async () => {
    const invite = await courier({ invitesPerHour: 2 });
    expect(await invite("lupe@fonda.mx")).toEqual({ error: 0, message: "The invitation was sent to lupe@fonda.mx." });
    expect((await invite("otra@fonda.mx")).error).toBe(0);
    expect(await invite("tercera@fonda.mx", "es")).toEqual({ error: 2, message: "Demasiadas invitaciones. Inténtalo de nuevo en 60 minutos." });
    expect(outbox(s).map((m) => m.to_addr)).toEqual(["lupe@fonda.mx", "otra@fonda.mx"]);
    // Another courier's invitations are counted apart.
    const other = await login(s, makeCourier(s).email);
    expect((await post(s, `${API}/restaurant/invite`, { name: "Fonda", email: "cuarta@fonda.mx" }, other)).error).toBe(0);
  });
});
