/*
 * Runs lists of unusual addresses and names through the routes that accept them and checks the
 * exact refusal or an error of 0. ROUTES hides the setup of each route behind a function from
 * e-mail to reply, so the same lists can be run against every entry. Those functions read the
 * shared server variable when called, after beforeEach has filled it.
 */
import { API, login, makeCourier, makeOrder, makeRestaurant, PASSWORD, post, readJson, startServer, type TestServer } from "./support";

let s: TestServer;
beforeEach(async () => {
  // The seed brings in the demo courier that the look-alike test below looks for.
  s = await startServer({ seed: true });
});
afterEach(async () => {
  await s.close();
});

/**
 * Invisible characters are written as escapes so that they show in the source. The full-width
 * entry turns into the plain demo address under Unicode compatibility normalisation, whereas the
 * Cyrillic one doesn't, so the two cover different ways of imitating it.
 */
const REFUSED_EMAILS: [string, string][] = [
  ["no dot in the domain", "a@b"],
  ["a NUL inside", "ana\u0000@x.test"],
  ["a right-to-left override", "ana\u202E@x.test"],
  ["a zero-width space", "an\u200Ba@x.test"],
  ["a quoted local part", '"a"@x.test'],
  ["angle brackets", "<script>@x.test"],
  ["a full-width look-alike of the demo address", "ｄｅｍｏ＠ｔｏｌｖｅｘ．ｔｅｓｔ"],
  ["a Cyrillic look-alike", "d\u0435mo@tolvex.test"],
  ["two dots in a row", "ana..ruiz@x.test"],
  ["a domain label ending in a hyphen", "ana@x-.test"],
  ["a numeric top level", "ana@x.123"],
  ["two @", "ana@x@y.test"],
];
/**
 * These keep the rules from growing too strict: a plus sign, an apostrophe, capitals, and a
 * punycode top level that contains a digit although a purely numeric one is refused.
 */
const ACCEPTED_EMAILS = ["ana.ruiz+jobs@fonda-lupe.mx", "O'Neil@example.co.uk", "ana@xn--fonda-ua.xn--p1ai"];

async function courierToken(): Promise<{ token: string; courierId: number }> {
  // Each call makes a new courier with its own e-mail, so it can be used repeatedly on one server.
  const c = makeCourier(s);
  return { token: await login(s, c.email), courierId: c.id };
}

/** The three routes that take an e-mail address, each answering its own refusal. */
const ROUTES: [string, (email: string) => Promise<{ error?: number; message?: string }>, string][] = [
  ["sign-up", (email) => post(s, `${API}/create`, { name: "Ana", email, password: "long-enough", origin: "I" }), "The e-mail address is not valid."],
  [
    "an invitation",
    async (email) => post(s, `${API}/restaurant/invite`, { origin: "I", name: "Fonda", email }, (await courierToken()).token),
    "The e-mail of the invitation is not valid.",
  ],
  [
    "a receipt",
    async (email) => {
      const { token, courierId } = await courierToken();
      const restaurant = makeRestaurant(s, { link: { courierId, status: "1" } });
      // Courier, restaurant link and order belong together, and the single plate at 25.5 equals
      // the total sent below. That leaves the e-mail as the one value the route should object to.
      const id = makeOrder(s, restaurant, { courierId, status: "on_the_way", price: 25.5 });
      // The cashier password is the courier's own, as set by makeCourier.
      return post(s, `${API}/orders/${id}/pay`, { origin: "I", paymentMethod: "Cash", total: "25.5", password_cashier: PASSWORD, email }, token);
    },
    "The receipt e-mail is not valid.",
  ],
];

// Three routes with twelve refused and three accepted addresses give 45 tests.
describe.each(ROUTES)("the e-mail of %s", (_route, send, refusal) => {
  it.each(REFUSED_EMAILS)("is refused with %s", async (_label, email) => {
    expect(await send(email)).toEqual({ error: 2, message: refusal });
  });

  it.each(ACCEPTED_EMAILS)("takes %s", async (email) => {
    expect((await send(email)).error).toBe(0);
  });
});

it("leaves the demo courier's account alone when its full-width look-alike signs up", async () => {
  await post(s, `${API}/create`, { name: "Ana", email: "ｄｅｍｏ＠ｔｏｌｖｅｘ．ｔｅｓｔ", password: "long-enough", origin: "I" });
  // The two patterns find the address in plain or full-width letters, so a second account would
  // show up whether it was stored as typed or normalised.
  expect(s.ctx.db.prepare("SELECT email FROM couriers WHERE email LIKE '%demo%' OR email LIKE '%ｄ%'").all()).toEqual([{ email: "demo@tolvex.test" }]);
});

const REFUSED_NAMES: [string, string][] = [
  ["only a bidi override and a zero-width space", "\u202E\u200B"],
  ["a NUL inside", "Ana\u0000Ruiz"],
  ["a line break inside", "Ana\nRuiz"],
  ["a right-to-left override inside", "Ana \u202Eziur"],
  ["only combining marks", "\u0301\u0301"],
];

describe("a name", () => {
  it.each(REFUSED_NAMES)("with %s is refused at sign-up and in the profile, and not stored", async (_label, name) => {
    const created = await post(s, `${API}/create`, { name, email: "ana@fonda.test", password: "long-enough", origin: "I" });
    expect(created).toEqual({ error: 2, message: "The name needs a visible character and no control characters." });
    // The lookup gives undefined when no row matches, so this proves that the sign-up stored
    // nothing.
    expect(s.ctx.db.prepare("SELECT 1 FROM couriers WHERE email = 'ana@fonda.test'").get()).toBeUndefined();

    const c = makeCourier(s, { name: "Rafa" });
    const form = new FormData();
    form.append("name", name);
    // The locale field makes the profile refusal come back in Spanish, while the sign-up above,
    // which sends none, is answered in English.
    form.append("locale", "es");
    const res = await fetch(`${s.base}${API}/profile/update`, { method: "POST", headers: { Authorization: `Bearer ${await login(s, c.email)}` }, body: form });
    expect(await readJson(res)).toEqual({ error: 2, message: "El nombre necesita un carácter visible y ningún carácter de control." });
    expect(s.ctx.db.prepare("SELECT name FROM couriers WHERE id = ?").get(c.id)).toEqual({ name: "Rafa" });
  });

  // The last name starts with a right-to-left mark, which is invisible but accepted, unlike the
  // override character in the refused list. A check that banned every invisible character would
  // fail here.
  it.each(["Ana Ruiz", "محمد", "李小龙", "José-María O'Neil", "\u200FAna"])("%s is taken", async (name) => {
    expect((await post(s, `${API}/create`, { name, email: "ana@fonda.test", password: "long-enough", origin: "I" })).error).toBe(0);
  });
});
