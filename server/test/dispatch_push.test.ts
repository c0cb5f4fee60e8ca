import type { PushMessage } from "../src/push";
import { dispatchRound } from "../src/dispatch";
import { settles } from "../../src/test_support/waits";
import { API, get, login, makeCourier, makeRestaurant, startServer, type Json, type TestServer } from "./support";

let s: TestServer | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/** Reads the development push channel the way the web app does, event by event. */
function openStream(base: string, token: string) {
  const abort = new AbortController();
  const received: PushMessage[] = [];
  const waiters: (() => void)[] = [];
  const ready = fetch(`${base}/dev/push/stream?token=${encodeURIComponent(token)}`, { signal: abort.signal }).then(async (res) => {
    expect(res.headers.get("content-type")).toMatch(/^text\/event-stream/);
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    let buffer = "";
    void (async () => {
      try {
        for (;;) {
          const { value, done } = await reader.read();
          if (done) return;
          buffer += decoder.decode(value, { stream: true });
          let end: number;
          while ((end = buffer.indexOf("\n\n")) >= 0) {
            const event = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            const data = event.split("\n").find((l) => l.startsWith("data: "));
            if (data) {
              received.push(JSON.parse(data.slice(6)) as PushMessage);
              waiters.splice(0).forEach((w) => w());
            }
          }
        }
      } catch {
        // aborted by close()
      }
    })();
  });
  const next = async (count = 1): Promise<PushMessage[]> => {
    while (received.length < count) {
      await settles(new Promise<void>((r) => waiters.push(r)), `push message ${received.length + 1} of ${count} on the stream`);
    }
    return received.slice(0, count);
  };
  return { ready, next, close: () => abort.abort() };
}

async function courierOnShift(server: TestServer, pushToken: string, locale = "en") {
  const c = makeCourier(server, { shift_status: "1", locale });
  const token = await login(server, c.email, { token_push: pushToken });
  const restaurant = makeRestaurant(server, { name: "Taquería Lupe", link: { courierId: c.id, status: "1", receive: "1" } });
  return { c, token, restaurant };
}

async function devOrder(server: TestServer, body: Record<string, unknown> = {}): Promise<Json> {
  const res = await fetch(`${server.base}/dev/orders`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });
  return (await res.json()) as Json;
}

describe("offers and the push channel", () => {
  it("pushes an offer to the courier's stream and the courier can read the order before answering", async () => {
    s = await startServer();
    const { token } = await courierOnShift(s, "web-device-1");
    const stream = openStream(s.base, "web-device-1");
    await stream.ready;
    const offered = await devOrder(s);
    expect(offered).toMatchObject({ error: 0, pushed: true });
    const [message] = await stream.next();
    stream.close();
    expect(message).toEqual({
      messageId: expect.any(String),
      data: { order_id: String(offered.order_id) },
      notification: { title: "New delivery request", body: expect.stringMatching(/^Taquería Lupe: deliver to /) },
      android: { priority: "high", notification: { channel_id: "high_importance_channel", sound: "alert_request" } },
      apns: {
        headers: { "apns-priority": "10", "apns-push-type": "alert" },
        payload: { aps: { sound: "alert_request.caf", "interruption-level": "time-sensitive", "content-available": 1 } },
      },
    });
    expect((await get(s, `${API}/orders/${message.data.order_id}/item`, {}, token)).order).toMatchObject({ restaurant: "Taquería Lupe" });
    expect((await get(s, `${API}/orders/items`, {}, token)).data).toEqual([]);
  });

  it("keeps messages for a device that is not listening and delivers them when it connects", async () => {
    s = await startServer();
    await courierOnShift(s, "sleepy", "es");
    const first = await devOrder(s);
    const second = await devOrder(s);
    const stream = openStream(s.base, "sleepy");
    const messages = await stream.next(2);
    stream.close();
    expect(messages.map((m) => m.data.order_id)).toEqual([String(first.order_id), String(second.order_id)]);
    expect(messages[0].notification.title).toBe("Nueva solicitud de entrega");
  });

  it("accepting assigns the order; answering twice or someone else's offer is refused", async () => {
    s = await startServer();
    const { token } = await courierOnShift(s, "d1");
    const id = (await devOrder(s)).order_id as number;
    expect(await get(s, `${API}/notification/${id}/accept`, {}, token)).toEqual({ error: 0, message: `You accepted the order #${id}.` });
    expect(((await get(s, `${API}/orders/items`, {}, token)).data as Json[]).map((o) => o.id)).toEqual([id]);
    expect((await get(s, `${API}/notification/${id}/accept`, {}, token)).message).toBe("The delivery request does not exist or was already answered.");
    const stranger = makeCourier(s);
    const t2 = await login(s, stranger.email);
    expect((await get(s, `${API}/notification/${id}/reject`, {}, t2)).error).toBe(2);
    expect((await get(s, `${API}/orders/${id}/item`, {}, t2)).error).toBe(2);
  });

  it("an order offered to two couriers: the first accept assigns it, the second is refused and the order stays", async () => {
    s = await startServer();
    const first = await courierOnShift(s, "d1");
    const id = (await devOrder(s)).order_id as number;
    // The dispatcher offers an order to one courier; a second offer stands for a backend that offers it to more.
    const second = makeCourier(s);
    s.ctx.db.prepare("INSERT INTO offers (order_id, courier_id, state, created_at) VALUES (?, ?, 'pending', ?)").run(id, second.id, Date.now());
    const t2 = await login(s, second.email);
    expect((await get(s, `${API}/notification/${id}/accept`, {}, first.token)).error).toBe(0);
    expect(await get(s, `${API}/notification/${id}/accept`, {}, t2)).toEqual({
      error: 2,
      message: "The delivery request does not exist or was already answered.",
    });
    const lists = { first: await get(s, `${API}/orders/items`, {}, first.token), second: await get(s, `${API}/orders/items`, {}, t2) };
    expect({ first: (lists.first.data as Json[]).map((o) => o.id), second: lists.second.data }).toEqual({ first: [id], second: [] });
  });

  it("rejecting leaves the order unassigned", async () => {
    s = await startServer();
    const { token } = await courierOnShift(s, "d1");
    const id = (await devOrder(s)).order_id as number;
    expect(await get(s, `${API}/notification/${id}/reject`, { locale: "es" }, token)).toEqual({ error: 0, message: `Rechazaste la orden #${id}.` });
    expect((await get(s, `${API}/orders/items`, {}, token)).data).toEqual([]);
  });

  it.each([
    ["no courier is on shift", { shift: "0", receive: "1" }, {}],
    ["the restaurant's orders are switched off", { shift: "1", receive: "0" }, {}],
    ["the chosen restaurant is not connected", { shift: "1", receive: "1" }, { restaurant: 99 }],
  ])("offers nothing when %s", async (_label, setup, body) => {
    s = await startServer();
    const c = makeCourier(s, { shift_status: setup.shift });
    makeRestaurant(s, { link: { courierId: c.id, status: "1", receive: setup.receive } });
    expect((await devOrder(s, body)).error).toBe(2);
    expect(s.ctx.push.sent()).toEqual([]);
  });

  it("offers from the chosen restaurant, by form as well as JSON", async () => {
    s = await startServer();
    const { c } = await courierOnShift(s, "d1");
    const other = makeRestaurant(s, { name: "Birria Gus", link: { courierId: c.id, status: "1", receive: "1" } });
    const res = await fetch(`${s.base}/dev/orders`, { method: "POST", body: new URLSearchParams({ restaurant: String(other) }) });
    const offered = (await res.json()) as Json;
    expect(s.ctx.push.sent().map((p) => p.message.notification.body)[0]).toMatch(/^Birria Gus:/);
    expect(offered.courier_id).toBe(c.id);
  });

  it("the dispatcher offers one order at a time to each courier on shift", async () => {
    s = await startServer({ dispatchEverySeconds: 0.05 });
    const { token } = await courierOnShift(s, "d1");
    makeCourier(s, { shift_status: "0" });
    const stream = openStream(s.base, "d1");
    const [first] = await stream.next();
    // Further rounds while the offer is open offer nothing more.
    for (let i = 0; i < 3; i++) expect(dispatchRound(s.ctx)).toEqual([]);
    expect(s.ctx.push.sent()).toHaveLength(1);
    await get(s, `${API}/notification/${first.data.order_id}/reject`, {}, token);
    const offers = await stream.next(2);
    stream.close();
    expect(offers[1].data.order_id).not.toBe(first.data.order_id);
  });

  it("stops pushing to a device after logout", async () => {
    s = await startServer();
    const { token } = await courierOnShift(s, "d1");
    await get(s, `${API}/logout`, {}, token);
    expect((await devOrder(s)).pushed).toBe(false);
  });
});

describe("shutdown", () => {
  it("ends open push streams so the server can close", async () => {
    const server = await startServer();
    const res = await fetch(`${server.base}/dev/push/stream?token=t`);
    const reader = res.body!.getReader();
    await reader.read();
    await server.close();
    let done = false;
    while (!done) done = (await reader.read()).done;
    expect(done).toBe(true);
  });
});
