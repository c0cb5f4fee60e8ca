import { API, get, login, makeCourier, makeOrder, makeRestaurant, post, startServer, type Json, type TestServer } from "./support";

let s: TestServer;
afterEach(async () => {
  await s.close();
});

describe("the development kitchen setting", () => {
  it("changes the step while the server runs, counting the new step from now", async () => {
    let now = Date.now();
    s = await startServer({ kitchenStepSeconds: 3600, clock: () => now });
    const c = makeCourier(s);
    const token = await login(s, c.email);
    const restaurant = makeRestaurant(s, { link: { courierId: c.id, status: "1", receive: "1" } });
    makeOrder(s, restaurant, { courierId: c.id, createdAt: new Date(now - 1800_000) });
    const status = async () => ((await get(s, `${API}/orders/items`, {}, token)).data as Json[])[0]!.status;

    expect(await post(s, "/dev/kitchen", { step_seconds: "2" })).toMatchObject({ error: 0, step_seconds: 2 });
    // Half an hour of cooking under the old step does not count twice.
    expect(await status()).toBe("cooking");
    now += 2100;
    expect(await status()).toBe("cooked");
    now += 2000;
    expect(await status()).toBe("ready_to_pickup");
    expect(await get(s, "/dev/kitchen")).toMatchObject({ step_seconds: 2 });
  });

  it.each(["", "-1", "fast", "86401", "1e3"])("refuses the step %j", async (text) => {
    s = await startServer();
    const res = await fetch(`${s.base}/dev/kitchen`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ step_seconds: text }).toString(),
    });
    expect(res.status).toBe(400);
    expect(await get(s, "/dev/kitchen")).toMatchObject({ step_seconds: 3600 });
  });

  it("does not exist outside development mode", async () => {
    s = await startServer({ devMode: false });
    expect((await fetch(`${s.base}/dev/kitchen`)).status).toBe(404);
  });
});
