import { API, get, login, makeCourier, makeRestaurant, outbox, post, readJson, startServer, type Json, type TestServer } from "./support";

let s: TestServer;
beforeEach(async () => {
  s = await startServer();
});
afterEach(async () => {
  await s.close();
});

async function linkedCourier(status?: string, receive = "0") {
  const c = makeCourier(s, { name: "Nico" });
  const token = await login(s, c.email);
  const id = makeRestaurant(s, { name: "Fonda Lupita", ...(status ? { link: { courierId: c.id, status, receive } } : {}) });
  const items = async () => ((await get(s, `${API}/restaurant/items`, {}, token)).items as Json[]).map((r) => [r.id, r.status_user, r.receive_order]);
  return { c, token, id, items };
}

describe("restaurant list", () => {
  it("lists every linked restaurant with its link state and the record's Spanish keys", async () => {
    const { c, token, id } = await linkedCourier("1", "1");
    const invited = makeRestaurant(s, { link: { courierId: c.id, status: "2" } });
    makeRestaurant(s);
    const r = await get(s, `${API}/restaurant/items`, {}, token);
    expect(r.error).toBe(0);
    expect(r.items).toEqual([
      {
        id,
        nombre: "Fonda Lupita",
        descripcion: "",
        foto: `${s.base}/media/restaurants/${id}.png`,
        telefono: "555",
        direccion: "Calle 1",
        receive_order: "1",
        status_user: "1",
      },
      expect.objectContaining({ id: invited, status_user: "2", receive_order: "0" }),
    ]);
    const photo = await fetch(`${s.base}/media/restaurants/${id}.png`);
    expect(photo.headers.get("content-type")).toBe("image/png");
    expect(
      Buffer.from(await photo.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe("PNG");
  });
});

describe("link actions", () => {
  it.each([
    ["accept", "2", "0", { error: 0, message: "You are now connected with Fonda Lupita." }, ["1", "1"]],
    ["reject", "2", "0", { error: 0, message: "You rejected the invitation of Fonda Lupita." }, null],
    ["start", "1", "0", { error: 0, message: "You will receive the orders of Fonda Lupita." }, ["1", "1"]],
    ["stop", "1", "1", { error: 0, message: "You will not receive the orders of Fonda Lupita." }, ["1", "0"]],
    ["unsubscribe", "1", "1", { error: 0, message: "You left Fonda Lupita." }, null],
    ["unsubscribe", "3", "0", { error: 0, message: "You left Fonda Lupita." }, null],
    ["accept", "1", "1", { error: 2, message: "This action is not possible in the current state of the link." }, ["1", "1"]],
    ["start", "3", "0", { error: 2, message: "This action is not possible in the current state of the link." }, ["3", "0"]],
    ["unsubscribe", "2", "0", { error: 2, message: "This action is not possible in the current state of the link." }, ["2", "0"]],
  ])("%s on a link in state %s (receiving %s)", async (action, status, receive, reply, after) => {
    const { token, id, items } = await linkedCourier(status, receive);
    expect(await post(s, `${API}/restaurant/${action}/${id}`, { origin: "I" }, token)).toEqual(reply);
    expect(await items()).toEqual(after ? [[id, ...after]] : []);
  });

  it.each([
    ["a restaurant without link", (id: number) => String(id)],
    ["an unknown id", () => "424242"],
    ["a non-numeric id", () => "x1"],
  ])("refuses %s", async (_label, pathId) => {
    const { token, id } = await linkedCourier();
    expect(await post(s, `${API}/restaurant/start/${pathId(id)}`, {}, token)).toEqual({ error: 2, message: "The restaurant does not exist." });
  });

  it("answers a dead session with error 1", async () => {
    const { id } = await linkedCourier("2");
    expect((await post(s, `${API}/restaurant/accept/${id}`, {}, "old")).error).toBe(1);
  });
});

describe("connect by code", () => {
  it("asks for a link that stays pending, whether the code is padded or not", async () => {
    const { token, id, items } = await linkedCourier();
    const code = (s.ctx.db.prepare("SELECT code FROM restaurants WHERE id = ?").get(id) as { code: string }).code;
    expect(await post(s, `${API}/restaurant/subscribe`, { origin: "I", code: code.replace(/^0+/, "") }, token)).toEqual({
      error: 0,
      message: "Your request was sent to Fonda Lupita.",
    });
    expect(await items()).toEqual([[id, "3", "0"]]);
    expect(await post(s, `${API}/restaurant/subscribe`, { code }, token)).toEqual({ error: 2, message: "You are already linked with Fonda Lupita." });
  });

  it("connects at once when the restaurant had invited the courier", async () => {
    const { token, id, items } = await linkedCourier("2");
    const code = (s.ctx.db.prepare("SELECT code FROM restaurants WHERE id = ?").get(id) as { code: string }).code;
    expect((await post(s, `${API}/restaurant/subscribe`, { code }, token)).error).toBe(0);
    expect(await items()).toEqual([[id, "1", "1"]]);
  });

  it.each([
    ["an unknown code", "12345", "There is no restaurant with that identification number."],
    ["no code", "", "Some data are missing: code."],
  ])("refuses %s", async (_label, code, message) => {
    const { token } = await linkedCourier();
    expect(await post(s, `${API}/restaurant/subscribe`, { code }, token)).toEqual({ error: 2, message });
  });
});

describe("invite", () => {
  it("mails the invitation to the restaurant", async () => {
    const { token } = await linkedCourier();
    expect(await post(s, `${API}/restaurant/invite`, { origin: "I", name: "Birria Don Gus", email: "gus@birria.test", locale: "es" }, token)).toEqual({
      error: 0,
      message: "La invitación fue enviada a gus@birria.test.",
    });
    const [mail] = outbox(s);
    expect(mail).toMatchObject({ kind: "restaurant_invite", to_addr: "gus@birria.test" });
    expect(mail.body).toContain("Birria Don Gus");
    expect(mail.body).toContain("Nico");
  });

  it.each([
    [{ name: "", email: "a@b.c" }, "Some data are missing: name."],
    [{ name: "Birria", email: " " }, "Some data are missing: email."],
  ])("refuses %j", async (fields, message) => {
    const { token } = await linkedCourier();
    expect(await post(s, `${API}/restaurant/invite`, fields, token)).toEqual({ error: 2, message });
    expect(outbox(s)).toHaveLength(0);
  });
});

describe("the restaurant's side (development)", () => {
  const dev = (p: string, fields: Record<string, string>) => fetch(`${s.base}${p}`, { method: "POST", body: new URLSearchParams(fields) });

  it("invites a courier, who then sees the invitation", async () => {
    const { c, id, items } = await linkedCourier();
    expect((await dev(`/dev/restaurants/${id}/invite`, { email: c.email })).status).toBe(200);
    expect(await items()).toEqual([[id, "2", "0"]]);
    expect((await readJson(await dev(`/dev/restaurants/${id}/invite`, { email: c.email }))).error).toBe(2);
  });

  it.each([
    ["1", [["1", "1"]]],
    ["0", []],
  ])("answers a pending request with accept=%s", async (accept, after) => {
    const { c, id, items } = await linkedCourier("3");
    expect((await readJson(await dev(`/dev/restaurants/${id}/answer`, { email: c.email, accept }))).error).toBe(0);
    expect(await items()).toEqual(after.map((a) => [id, ...a]));
  });

  it("refuses an unknown courier", async () => {
    const { id } = await linkedCourier("3");
    expect((await dev(`/dev/restaurants/${id}/answer`, { email: "x@y.z", accept: "1" })).status).toBe(404);
  });
});
