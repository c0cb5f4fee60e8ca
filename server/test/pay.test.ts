import { orderOnTheWay as payOrder } from "./pay_support";
import { API, PASSWORD, get, outbox, post, startServer, type TestServer } from "./support";

let s: TestServer;
beforeEach(async () => {
  s = await startServer();
});
afterEach(async () => {
  await s.close();
});

const orderOnTheWay = (over: Parameters<typeof payOrder>[1] = {}) => payOrder(s, over);

const CASH = { paymentMethod: "Cash", total: "25.5", password_cashier: PASSWORD };

describe("pay", () => {
  it.each([
    ["cash with the courier's password", CASH, "Cash"],
    ["an external payment with the password", { ...CASH, paymentMethod: "External" }, "External"],
    ["a card with an approved test token", { paymentMethod: "Card", total: "25.5", stripeToken: "tok_visa" }, "Card"],
    ["a Mastercard test token", { paymentMethod: "Card", total: "25.5", stripeToken: "tok_mastercard" }, "Card"],
  ])("accepts %s and marks the order paid", async (_label, fields, method) => {
    const { pay, order } = await orderOnTheWay();
    expect(await pay(fields)).toEqual({ error: 0, message: "The payment was registered." });
    expect(await order()).toMatchObject({ isPaid: true, paymentMethod: method, cashier: "Rafa", status: "on_the_way" });
  });

  it.each([
    ["a wrong cashier password", { ...CASH, password_cashier: "guess" }, "The password is incorrect."],
    ["cash without the password", { paymentMethod: "Cash", total: "25.5" }, "The password is incorrect."],
    ["a declined card", { paymentMethod: "Card", total: "25.5", stripeToken: "tok_chargeDeclined" }, "The card was declined."],
    ["an unknown card token", { paymentMethod: "Card", total: "25.5", stripeToken: "tok_made_up" }, "The card could not be verified."],
    ["an unknown method", { ...CASH, paymentMethod: "Bitcoin" }, "The payment method is not valid."],
    ["a total that is not the order's", { ...CASH, total: "20.0" }, "The amount does not match the order total."],
    ["a total that is not a number", { ...CASH, total: "25,5" }, "The amount does not match the order total."],
    ["a tip that is not the chosen percentage", { ...CASH, total: "28.05", typeTip: "2", tip: "15", totalTip: "2.55" }, "The tip is not valid."],
    ["a percentage tip with a wrong amount", { ...CASH, total: "30.05", typeTip: "2", tip: "10", totalTip: "4.55" }, "The tip is not valid."],
    ["an unknown tip choice", { ...CASH, total: "26.5", typeTip: "9", tip: "1", totalTip: "1.0" }, "The tip is not valid."],
    ["a malformed receipt e-mail", { ...CASH, email: "cliente-at-correo" }, "The receipt e-mail is not valid."],
  ])("refuses %s and leaves the order unpaid", async (_label, fields, message) => {
    const { pay, order } = await orderOnTheWay();
    expect(await pay(fields)).toEqual({ error: 2, message });
    expect((await order()).isPaid).toBe(false);
  });

  it.each([
    ["a percentage tip", { typeTip: "2", tip: "10", totalTip: "2.55", total: "28.05" }, { tip: "10", type: "2", text: "2.55" }],
    ["a manual tip", { typeTip: "5", tip: "7", totalTip: "7.0", total: "32.5" }, { tip: "7.00", type: "5", text: "7.00" }],
  ])("records %s with the payment", async (_label, fields, tip) => {
    const { pay, order } = await orderOnTheWay();
    expect((await pay({ ...CASH, ...fields })).error).toBe(0);
    expect((await order()).tip).toEqual(tip);
  });

  it.each([
    ["the total a cent above", { total: "25.51" }, 2],
    ["the total a cent below", { total: "25.49" }, 2],
    ["an unrounded sum that is the same cent", { typeTip: "2", tip: "10", totalTip: "2.5500000000000003", total: "28.050000000000004" }, 0],
    ["a tip a cent off its percentage", { typeTip: "2", tip: "10", totalTip: "2.56", total: "28.06" }, 2],
    ["15 % of 25.50 rounded half away from zero", { typeTip: "3", tip: "15", totalTip: "3.83", total: "29.33" }, 0],
    ["15 % of 25.50 rounded down", { typeTip: "3", tip: "15", totalTip: "3.82", total: "29.32" }, 2],
    ["a total that leaves out the tip", { typeTip: "5", tip: "7", totalTip: "7.0", total: "25.5" }, 2],
  ])("compares amounts to the cent: %s", async (_label, fields, error) => {
    const { pay, order } = await orderOnTheWay();
    expect((await pay({ ...CASH, ...fields })).error).toBe(error);
    expect((await order()).isPaid).toBe(error === 0);
  });

  it("refuses a second payment of the same order, so a retry after a lost reply charges once", async () => {
    const { pay, order } = await orderOnTheWay();
    const fields = { paymentMethod: "Card", total: "25.5", stripeToken: "tok_visa", email: "cliente@correo.mx" };
    expect((await pay(fields)).error).toBe(0);
    expect(await pay(fields)).toEqual({ error: 2, message: "The order is already paid." });
    expect(await order()).toMatchObject({ isPaid: true, paymentMethod: "Card" });
    expect(outbox(s).filter((m) => m.kind === "receipt")).toHaveLength(1);
  });

  it("mails the receipt when an e-mail is given, in the request's language", async () => {
    const { id, pay } = await orderOnTheWay();
    expect((await pay({ ...CASH, email: "cliente@correo.mx", locale: "es_MX" })).message).toBe("El pago fue registrado.");
    const [mail] = outbox(s);
    expect(mail).toMatchObject({ kind: "receipt", to_addr: "cliente@correo.mx", subject: `Tu recibo de la orden #${id}` });
    expect(mail.body).toContain("Total: 25.50 MXN");
  });

  it.each([
    ["an order already paid", { paid: true }, "The order is already paid."],
    ["an order the courier may not collect", { allowDriverCollect: false }, "You are not allowed to collect the payment of this order."],
    ["an order not yet on the way", { status: "ready_to_pickup" }, "The order is not on the way."],
  ])("refuses to collect %s", async (_label, over, message) => {
    const { pay } = await orderOnTheWay(over);
    expect(await pay(CASH)).toEqual({ error: 2, message });
  });

  it("answers a dead session with error 1 before looking at the payment", async () => {
    const { id } = await orderOnTheWay();
    expect((await post(s, `${API}/orders/${id}/pay`, CASH, "expired")).error).toBe(1);
  });

  it("completes the delivery once paid", async () => {
    const { id, token, pay, order } = await orderOnTheWay();
    await pay(CASH);
    expect((await get(s, `${API}/orders/${id}/delivered`, {}, token)).error).toBe(0);
    expect(await order()).toMatchObject({ status: "delivered", isCompleted: true, isServed: true });
  });
});
