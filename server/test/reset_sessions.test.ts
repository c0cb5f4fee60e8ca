import { API, PASSWORD, get, login, makeCourier, outbox, post, startServer, type TestServer } from "./support";

let s: TestServer;
beforeEach(async () => {
  s = await startServer({ attemptLimits: false });
});
afterEach(async () => {
  await s.close();
});

async function resetPassword(email: string, password: string) {
  await post(s, `${API}/password/forgot`, { email });
  const token = outbox(s).at(-1)!.link!.split("/password/reset/")[1];
  return post(s, `${API}/password/reset`, { token, email, password, password_confirmation: password });
}

describe("a password reset", () => {
  it.each([
    ["a session on the app", ["A"]],
    ["a session opened over an older one", ["A", "I"]],
  ])("ends %s of the courier", async (_label, origins) => {
    const c = makeCourier(s);
    const tokens: string[] = [];
    for (const origin of origins) tokens.push(await login(s, c.email, { origin, closeOpenSession: "1" }));
    expect(await resetPassword(c.email, "new-pass-1")).toEqual({ error: 0, message: "Your password was changed. You can log in now." });
    for (const token of tokens) expect((await get(s, `${API}/orders/items`, {}, token)).error).toBe(1);
    // No session is left open, so the new password logs in without the open-session question.
    expect((await post(s, `${API}/login`, { email: c.email, password: "new-pass-1" })).error).toBe(0);
    expect((await post(s, `${API}/login`, { email: c.email, password: PASSWORD })).error).toBe(1);
  });

  it("leaves other couriers' sessions alone", async () => {
    const [a, b] = [makeCourier(s), makeCourier(s)];
    const other = await login(s, b.email);
    await login(s, a.email);
    expect((await resetPassword(a.email, "new-pass-2")).error).toBe(0);
    expect((await get(s, `${API}/orders/items`, {}, other)).error).toBe(0);
  });

  it("spends the link once, even when two resets race", async () => {
    const c = makeCourier(s);
    await post(s, `${API}/password/forgot`, { email: c.email });
    const token = outbox(s).at(-1)!.link!.split("/password/reset/")[1];
    const send = (password: string) => post(s, `${API}/password/reset`, { token, email: c.email, password, password_confirmation: password });
    const replies = await Promise.all([send("first-pass"), send("second-pass")]);
    expect(replies.map((r) => r.error).sort()).toEqual([0, 2]);
  });
});
