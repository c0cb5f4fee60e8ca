import { hashPassword, hashPasswordAsync, verifyPassword } from "../src/couriers";
import bcrypt from "bcryptjs";
import { legacyChecksUnderWay, stopLegacyDigestChecker } from "../src/legacy_digest";
import { API, PASSWORD, get, login, makeCourier, post, readJson, startServer, type TestServer } from "./support";
import { until } from "../../src/test_support/waits";

let s: TestServer | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const tries: [string, string, (email: string) => Record<string, string>][] = [
  ["login", `${API}/login`, (email) => ({ email, password: "wrong", origin: "I" })],
  ["forgot password", `${API}/password/forgot`, (email) => ({ email, origin: "I" })],
  ["reset", `${API}/password/reset`, (email) => ({ email, token: "nope", password: "a", password_confirmation: "a", origin: "I" })],
];

describe("attempt limits", () => {
  it.each(tries)("refuses %s past the limit per e-mail, in the courier's language", async (_label, p, fields) => {
    s = await startServer({ attemptLimits: { perAddress: 100, perEmail: 3, windowMs: 60_000 } });
    const [a, b] = [makeCourier(s), makeCourier(s)];
    for (let i = 0; i < 3; i++) expect((await post(s, p, fields(a.email))).message).not.toMatch(/attempts/);
    const res = await fetch(s.base + p, { method: "POST", body: new URLSearchParams({ ...fields(a.email.toUpperCase()), locale: "es_MX" }) });
    expect(res.status).toBe(200);
    expect(Number(res.headers.get("retry-after"))).toBeGreaterThan(0);
    expect(await res.json()).toEqual({ error: 2, message: expect.stringMatching(/^Demasiados intentos\. Inténtalo de nuevo en \d+ segundos\.$/) });
    // Another account is not locked out by someone guessing this one.
    expect((await post(s, p, fields(b.email))).message).not.toMatch(/attempts/);
  });

  it.each(tries)("refuses %s past the limit per address, whatever the e-mail", async (_label, p, fields) => {
    s = await startServer({ attemptLimits: { perAddress: 3, perEmail: 100, windowMs: 60_000 } });
    for (let i = 0; i < 3; i++) expect((await post(s, p, fields(`guess${i}@test.dev`))).message).not.toMatch(/attempts/);
    expect(await post(s, p, fields("guess9@test.dev"))).toEqual({
      error: 2,
      message: expect.stringMatching(/^Too many attempts\. Try again in \d+ seconds\.$/),
    });
  });

  it("counts the three routes together and lets the right password through below the limit", async () => {
    s = await startServer({ attemptLimits: { perAddress: 100, perEmail: 3, windowMs: 60_000 } });
    const c = makeCourier(s);
    await post(s, `${API}/password/forgot`, { email: c.email });
    await post(s, `${API}/login`, { email: c.email, password: "wrong" });
    expect((await post(s, `${API}/login`, { email: c.email, password: PASSWORD })).error).toBe(0);
    expect((await post(s, `${API}/login`, { email: c.email, password: PASSWORD, closeOpenSession: "1" })).message).toMatch(/attempts/);
  });

  it("leaves other routes alone", async () => {
    s = await startServer({ attemptLimits: { perAddress: 1, perEmail: 1, windowMs: 60_000 } });
    for (let i = 0; i < 3; i++) expect(await post(s, `${API}/settings`, { origin: "I" })).toHaveProperty("countries");
  });
});

// An older digest whose cost (2^31 rounds) no machine finishes while a test runs: its check
// is still under way for as long as the test needs.
const ENDLESS_LEGACY_DIGEST = "$2b$31$" + "a".repeat(22) + "b".repeat(31);

describe("password digests", () => {
  afterEach(() => stopLegacyDigestChecker());

  it.each([
    ["a new digest", () => hashPassword("pw-1")],
    ["a digest from an older data folder", () => bcrypt.hashSync("pw-1", 4)],
  ])("checks %s", async (_label, make) => {
    const digest = make();
    expect(await Promise.all([verifyPassword("pw-1", digest), verifyPassword("pw-2", digest)])).toEqual([true, false]);
  });

  it("answers an order list while logins with older digests are being checked", async () => {
    s = await startServer({ attemptLimits: false });
    const courier = makeCourier(s);
    const token = await login(s, courier.email);
    const slow = [makeCourier(s), makeCourier(s)];
    for (const c of slow) s.ctx.db.prepare("UPDATE couriers SET password_hash = ? WHERE id = ?").run(ENDLESS_LEGACY_DIGEST, c.id);
    let loginsAnswered = 0;
    const logins = slow.map((c) =>
      fetch(s!.base + `${API}/login`, { method: "POST", body: new URLSearchParams({ email: c.email, password: PASSWORD }) }).finally(() => loginsAnswered++),
    );
    await until(() => legacyChecksUnderWay() >= slow.length, "both slow logins to be checking their legacy digests");

    const list = await get(s, `${API}/orders/items`, {}, token);
    expect(list).toMatchObject({ error: 0, data: [] });
    expect(loginsAnswered).toBe(0);
    expect(legacyChecksUnderWay()).toBe(slow.length);

    // A checker that stops ends the logins under way in an error reply, not a wait for ever.
    await stopLegacyDigestChecker();
    for (const r of await Promise.all(logins)) {
      const body = await readJson(r);
      expect(body.message).toBe("An internal error has occurred.");
      expect(body.error).not.toBe(0);
    }
    expect((await post(s, `${API}/login`, { email: courier.email, password: PASSWORD, closeOpenSession: "1" })).error).toBe(0);
  });

  it("keeps the event loop free while an older digest is checked", async () => {
    const check = verifyPassword("pw-1", ENDLESS_LEGACY_DIGEST).catch(() => "stopped");
    const start = performance.eventLoopUtilization();
    // Let the loop run idle a while; on the main thread bcrypt would keep it busy throughout.
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 5));
    const used = performance.eventLoopUtilization(start);
    expect(used.utilization).toBeLessThan(0.5);
    await stopLegacyDigestChecker();
    expect(await check).toBe("stopped");
  });

  it("replaces an older digest at the next login, and the password still works", async () => {
    s = await startServer({ attemptLimits: false });
    const c = makeCourier(s);
    s.ctx.db.prepare("UPDATE couriers SET password_hash = ? WHERE id = ?").run(bcrypt.hashSync(PASSWORD, 4), c.id);
    expect((await post(s, `${API}/login`, { email: c.email, password: PASSWORD })).error).toBe(0);
    const row = s.ctx.db.prepare("SELECT password_hash FROM couriers WHERE id = ?").get(c.id) as { password_hash: string };
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect((await post(s, `${API}/login`, { email: c.email, password: PASSWORD, closeOpenSession: "1" })).error).toBe(0);
  });

  it("salts each digest", async () => {
    const [a, b] = [await hashPasswordAsync("same"), await hashPasswordAsync("same")];
    expect(a).not.toBe(b);
    expect(await verifyPassword("same", a)).toBe(true);
    expect(await verifyPassword("same", "garbage")).toBe(false);
  });
});
