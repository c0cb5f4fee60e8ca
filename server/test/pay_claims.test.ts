import type { CardOutcome } from "../src/card_service";
import { orderOnTheWay } from "./pay_support";
import { API, makeOrder, makeRestaurant, outbox, PASSWORD, post, startServer, type TestServer } from "./support";

let s: TestServer;
afterEach(async () => {
  await s.close();
});

/** A card processor that counts its charges and answers after a turn of the event loop, as a remote one would. */
function countingCards(outcome: (token: string) => CardOutcome = () => "approved") {
  const charges: { token: string; cents: number }[] = [];
  const service = async (token: string, cents: number): Promise<CardOutcome> => {
    charges.push({ token, cents });
    await new Promise((resolve) => setImmediate(resolve));
    return outcome(token);
  };
  return { charges, service };
}

const CARD = { paymentMethod: "Card", total: "25.5", stripeToken: "tok_visa" };

describe("card payments claim the order before charging", () => {
  it("charges the card once for 20 parallel payments of one order", async () => {
    const cards = countingCards();
    s = await startServer({ cardService: cards.service });
    const { pay, order } = await orderOnTheWay(s);
    const replies = await Promise.all(Array.from({ length: 20 }, () => pay(CARD)));
    expect(cards.charges).toEqual([{ token: "tok_visa", cents: 2550 }]);
    expect(replies.filter((r) => r.error === 0)).toHaveLength(1);
    const refusals = new Set(replies.filter((r) => r.error !== 0).map((r) => r.message));
    expect([...refusals].every((m) => m === "The order is already paid." || m === "A payment of this order is already being made.")).toBe(true);
    expect(await order()).toMatchObject({ isPaid: true, paymentMethod: "Card" });
  });

  it("releases the order when the card is declined, so another card can pay it", async () => {
    const cards = countingCards((token) => (token === "tok_visa" ? "approved" : "declined"));
    s = await startServer({ cardService: cards.service });
    const { pay, order } = await orderOnTheWay(s);
    expect(await pay({ ...CARD, stripeToken: "tok_chargeDeclined" })).toEqual({ error: 2, message: "The card was declined." });
    expect((await order()).isPaid).toBe(false);
    expect((await pay(CARD)).error).toBe(0);
    expect(cards.charges.map((c) => c.token)).toEqual(["tok_chargeDeclined", "tok_visa"]);
  });

  it("releases the order when the card service fails", async () => {
    let fail = true;
    s = await startServer({
      cardService: async () => {
        if (fail) throw new Error("processor unreachable");
        return "approved";
      },
    });
    const { pay, order } = await orderOnTheWay(s);
    expect(await pay(CARD)).toEqual({ error: 2, message: "The card service could not be reached. Try again." });
    fail = false;
    expect((await pay(CARD)).error).toBe(0);
    expect((await order()).isPaid).toBe(true);
  });
});

describe("cash and external payments claim the order after the password check", () => {
  // The password check awaits a hash, so both requests pass every check before either claims the order.
  it.each(["Cash", "External"])("registers one of two %s payments sent together and mails one receipt", async (paymentMethod) => {
    s = await startServer();
    const { pay, order } = await orderOnTheWay(s);
    const fields = { paymentMethod, total: "25.5", password_cashier: PASSWORD, email: "cliente@correo.mx" };
    const replies = await Promise.all([pay(fields), pay(fields)]);
    const registered = replies.filter((r) => r.error === 0);
    expect({ registered: registered.length, why: "two payments of one order sent together must register once" }).toEqual({
      registered: 1,
      why: expect.any(String),
    });
    const refused = replies.find((r) => r.error !== 0);
    expect(["The order is already paid.", "A payment of this order is already being made."]).toContain(refused?.message);
    const receipts = outbox(s).filter((m) => m.kind === "receipt");
    expect({ receipts: receipts.length, why: "the refused payment must not mail a receipt" }).toEqual({ receipts: 1, why: expect.any(String) });
    expect(await order()).toMatchObject({ isPaid: true, paymentMethod });
  });
});

describe("the cashier password", () => {
  it("takes the login's attempt limit per courier, and other couriers go on", async () => {
    s = await startServer({ attemptLimits: { perAddress: 100, perEmail: 3, windowMs: 60_000 } });
    const { pay, order } = await orderOnTheWay(s);
    const other = await orderOnTheWay(s);
    const cash = (password: string, locale = "en") => ({ paymentMethod: "Cash", total: "25.5", password_cashier: password, locale });
    for (let i = 0; i < 3; i++) expect((await pay(cash("guess"))).message).toBe("The password is incorrect.");
    expect(await pay(cash(PASSWORD, "es_MX"))).toEqual({
      error: 2,
      message: expect.stringMatching(/^Demasiados intentos\. Inténtalo de nuevo en \d+ segundos\.$/),
    });
    expect((await order()).isPaid).toBe(false);
    expect((await other.pay(cash(PASSWORD))).error).toBe(0);
  });

  it("checks at most the limit's number of guesses however many arrive at once", async () => {
    s = await startServer({ attemptLimits: { perAddress: 1000, perEmail: 10, windowMs: 60_000 } });
    const { pay, order } = await orderOnTheWay(s);
    const cash = (password: string) => ({ paymentMethod: "Cash", total: "25.5", password_cashier: password });
    const guesses = Array.from({ length: 100 }, (_, i) => (i === 99 ? PASSWORD : `guess-${i}`));
    const answers = await Promise.all(guesses.map((g) => pay(cash(g))));
    const checked = answers.filter((a) => a.message === "The password is incorrect." || a.error === 0);
    expect(checked.length).toBeLessThanOrEqual(10);
    expect(answers.filter((a) => a.error === 0).length).toBeLessThanOrEqual(1);
    for (const a of answers) if (!checked.includes(a)) expect(a.message).toMatch(/^Too many attempts\. Try again in \d+ seconds\.$/);
    if (answers[99].error !== 0) expect((await order()).isPaid).toBe(false);
  });

  it("lets parallel payments with the right password through to the claim, beyond the limit", async () => {
    s = await startServer({ attemptLimits: { perAddress: 1000, perEmail: 3, windowMs: 60_000 } });
    const { pay, order } = await orderOnTheWay(s);
    const answers = await Promise.all(Array.from({ length: 20 }, () => pay({ paymentMethod: "Cash", total: "25.5", password_cashier: PASSWORD })));
    expect(answers.filter((a) => a.error === 0)).toHaveLength(1);
    for (const a of answers.filter((x) => x.error !== 0)) {
      expect(["The order is already paid.", "A payment of this order is already being made."]).toContain(a.message);
    }
    expect((await order()).isPaid).toBe(true);
  });

  it("does not count a right password against the courier", async () => {
    s = await startServer({ attemptLimits: { perAddress: 1000, perEmail: 2, windowMs: 60_000 } });
    const { token, pay } = await orderOnTheWay(s);
    const cash = { paymentMethod: "Cash", total: "25.5", password_cashier: PASSWORD };
    expect((await pay(cash)).error).toBe(0);
    const courier = s.ctx.db.prepare("SELECT courier_id FROM orders").get() as { courier_id: number };
    const restaurant = makeRestaurant(s, { link: { courierId: courier.courier_id, status: "1" } });
    for (let i = 0; i < 3; i++) {
      const id = makeOrder(s, restaurant, { courierId: courier.courier_id, status: "on_the_way", price: 25.5 });
      expect((await post(s, `${API}/orders/${id}/pay`, cash, token)).error).toBe(0);
    }
  });
});
