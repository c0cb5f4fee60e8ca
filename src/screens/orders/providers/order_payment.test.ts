// Collecting an order's payment against the stand-in backend over HTTP.
import { SecurityApi } from "../../../apis/security_api";
import { startHttpServer, useTestBackend } from "../../../test_support/http_server";
import { DEMO } from "../../../test_support/stand_in_backend";
import { Tip } from "../../../responses/order_choices";
import { OrdersItemResponse } from "../../../responses/order";
import { S } from "../../../generated/l10n";
import { orderJson } from "../../../test_support/reply_fixtures";
import { completeCard } from "../../../platform/card_payments/memory";
import { captureDebugLog } from "../../../utils/debug_log";
import { dialogStore } from "../../../utils/dialog_store";
import { moneyText } from "../../../utils/money";
import { settles } from "../../../test_support/waits";
import { OrderPayment } from "./order_payment";
import type { PendingCollectionProvider } from "./pending_collection_provider";
import { DEMO_PASSWORD, dialogs, orderOnTheWay, pressPay, readOrder, setUpPaymentEnv } from "../../../test_support/payment_test_support";

const env = setUpPaymentEnv();
/**
 * A function, because S.current must be read when a test runs and not while the module loads. By
 * position: 0 is no tip, 1 to 3 are 10, 15 and 20 %, and 4 is the manual tip.
 */
const tips = () => Tip.getItems(S.current);

/**
 * Opens the sheet for an order that exists on the backend, so that a later payment can really be
 * taken. The cast drops the null that `sheet` may hold; it relies on _pay having opened the sheet
 * by the time it resolves. `reload` stands in for the screen's list reload and counts its calls.
 */
async function openSheet(price = 25.5) {
  const order = await orderOnTheWay(env, price);
  const reload = jest.fn();
  const payment = new OrderPayment(reload);
  await payment._pay(order);
  const sheet = payment.sheet as PendingCollectionProvider;
  return { order, payment, sheet, reload };
}

/**
 * Name and value pairs in an array, not an object, so that a comparison also covers the order of
 * the fields and a repeated field.
 */
type Entry = [string, string];
/**
 * The fields that open every expected pay request here. The method is the request's word for it,
 * which differs from the sheet's: "CASH" is sent as "Cash", "EXTERNAL" as "External" and "STRIPE"
 * as "Card".
 */
const base = (method: string, total: string): Entry[] => [
  ["origin", "A"],
  ["paymentMethod", method],
  ["total", total],
];

describe("the request and its amounts", () => {
  // Each row gives the total and the tip fields for an order of 25.50. With 15 % the tip is 3.825,
  // rounded to 3.83, and the total is 29.33. Amounts go out without a padded second decimal: 30.6,
  // 7.0. For a manual tip, `tip` follows the typed text ("12.50" stays, "12,5" becomes "12.5",
  // "3." becomes "3") while `totalTip` is the formatted number. No tip, or a manual one left
  // empty, adds no tip fields at all.
  it.each<[string, (s: PendingCollectionProvider) => void, string, Entry[]]>([
    [
      "10 % of 25.50, sent in cents",
      (s) => s.setTip(tips()[1]),
      "28.05",
      [
        ["typeTip", "2"],
        ["totalTip", "2.55"],
        ["tip", "10"],
      ],
    ],
    [
      "15 % of 25.50, half a cent rounded up",
      (s) => s.setTip(tips()[2]),
      "29.33",
      [
        ["typeTip", "3"],
        ["totalTip", "3.83"],
        ["tip", "15"],
      ],
    ],
    [
      "20 % of 25.50",
      (s) => s.setTip(tips()[3]),
      "30.6",
      [
        ["typeTip", "4"],
        ["totalTip", "5.1"],
        ["tip", "20"],
      ],
    ],
    [
      "a manual tip of 7",
      (s) => (s.setTip(tips()[4]), s.setManualTip("7")),
      "32.5",
      [
        ["typeTip", "5"],
        ["totalTip", "7.0"],
        ["tip", "7"],
      ],
    ],
    [
      "a manual tip typed 12.50",
      (s) => (s.setTip(tips()[4]), s.setManualTip("12.50")),
      "38.0",
      [
        ["typeTip", "5"],
        ["totalTip", "12.5"],
        ["tip", "12.50"],
      ],
    ],
    [
      "a manual tip typed 12,5",
      (s) => (s.setTip(tips()[4]), s.setManualTip("12,5")),
      "38.0",
      [
        ["typeTip", "5"],
        ["totalTip", "12.5"],
        ["tip", "12.5"],
      ],
    ],
    [
      "a manual tip typed 3.",
      (s) => (s.setTip(tips()[4]), s.setManualTip("3.")),
      "28.5",
      [
        ["typeTip", "5"],
        ["totalTip", "3.0"],
        ["tip", "3"],
      ],
    ],
    ["the manual option left empty", (s) => s.setTip(tips()[4]), "25.5", []],
    ["no tip", (s) => s.setTip(tips()[0]), "25.5", []],
  ])("cash with %s: the exact fields, and the backend takes them", async (_label, chooseTip, total, tipFields) => {
    const { payment, sheet } = await openSheet();
    chooseTip(sheet);
    sheet.setEmail("cliente@correo.mx");
    sheet.setPaymentMethod("CASH");
    await pressPay(payment, sheet, DEMO_PASSWORD);
    // The outer array has one element, so this also proves that a single pay request went out. The
    // tip fields stand between the e-mail and the locale.
    expect(env.payRequests()).toEqual([
      [...base("Cash", total), ["password_cashier", DEMO_PASSWORD], ["email", "cliente@correo.mx"], ...tipFields, ["locale", "en_US"]],
    ]);
    expect(dialogs()).toEqual([{ kind: "success", text: "The payment was registered." }]);
  });

  it("the sheet's amounts for 25.50 with 10 %: the tip and the total to pay as the courier reads them", async () => {
    const { sheet } = await openSheet();
    sheet.setTip(tips()[1]);
    expect({ tip: moneyText(sheet.tipAmount), toPay: moneyText(sheet.totalToPay), applies: sheet.tipApplies }).toEqual({
      tip: "2.55",
      toPay: "28.05",
      applies: true,
    });
    // Manual tip chosen but nothing typed yet: the amount is 0 and the tip does not apply, which
    // matches the request above that carries no tip fields.
    sheet.setTip(tips()[4]);
    expect({ tip: sheet.tipAmount, applies: sheet.tipApplies }).toEqual({ tip: 0, applies: false });
  });

  it("an external payment without a receipt sends no e-mail", async () => {
    const { payment, sheet } = await openSheet();
    // With the receipt off, the missing e-mail must not stop the payment, and the field is left
    // out instead of being sent empty. The cashier's password is still required for this method.
    sheet.setWithReceipt(false);
    sheet.setPaymentMethod("EXTERNAL");
    await pressPay(payment, sheet, DEMO_PASSWORD);
    expect(env.payRequests()).toEqual([[...base("External", "25.5"), ["password_cashier", DEMO_PASSWORD], ["locale", "en_US"]]]);
    expect((await readOrder(sheet.order.id)).paymentMethod).toBe("External");
  });

  it("a card payment sends the memory service's token and no password", async () => {
    const { payment, sheet } = await openSheet();
    sheet.setTip(tips()[1]);
    sheet.setEmail("cliente@correo.mx");
    // The method is chosen before the card is entered, because switching methods discards a
    // complete card. No password is passed to pressPay: the card's token takes the place of
    // password_cashier in the request.
    sheet.setPaymentMethod("STRIPE");
    sheet.setStripeCard(completeCard());
    await pressPay(payment, sheet);
    expect(env.payRequests()).toEqual([
      [
        ...base("Card", "28.05"),
        ["stripeToken", "tok_visa"],
        ["email", "cliente@correo.mx"],
        ["typeTip", "2"],
        ["totalTip", "2.55"],
        ["tip", "10"],
        ["locale", "en_US"],
      ],
    ]);
    expect((await readOrder(sheet.order.id)).isPaid).toBe(true);
  });
});

describe("validation, in order", () => {
  // The rows follow the order of the checks: e-mail (when a receipt is wanted), then method, then
  // password or card. In the password column null is a dialog closed without an answer, which ends
  // quietly, "" is an empty answer, which gets a message, and undefined marks cases where no
  // password comes into play.
  it.each<[string, (s: PendingCollectionProvider) => void, string | null | undefined, { kind: string; text: string }[]]>([
    ["nothing entered", () => undefined, undefined, [{ kind: "error", text: "The email is required." }]],
    ["an e-mail but no method", (s) => s.setEmail("a@b.mx"), undefined, [{ kind: "error", text: "The payment method is required." }]],
    ["no receipt and no method", (s) => s.setWithReceipt(false), undefined, [{ kind: "error", text: "The payment method is required." }]],
    ["cash, the password dialog closed", (s) => (s.setWithReceipt(false), s.setPaymentMethod("CASH")), null, []],
    ["cash, an empty password", (s) => (s.setWithReceipt(false), s.setPaymentMethod("CASH")), "", [{ kind: "error", text: "The password is required" }]],
    [
      "a card not yet complete",
      (s) => (s.setWithReceipt(false), s.setPaymentMethod("STRIPE")),
      undefined,
      [{ kind: "error", text: "The card must validated." }],
    ],
  ])("%s: stops with its message and sends nothing", async (_label, enter, password, shown) => {
    const { payment, sheet } = await openSheet();
    enter(sheet);
    await pressPay(payment, sheet, password);
    expect(dialogs()).toEqual(shown);
    expect(env.payRequests()).toEqual([]);
    // A stopped press must leave the sheet open and not loading, so the courier can correct the
    // entry and press again.
    expect({ open: payment.sheet === sheet, loading: sheet.loading, asking: payment.askingPassword }).toEqual({ open: true, loading: false, asking: false });
  });

  it("a complete card, then cash and back to card, needs the card again", async () => {
    const { payment, sheet } = await openSheet();
    sheet.setWithReceipt(false);
    sheet.setPaymentMethod("STRIPE");
    sheet.setStripeCard(completeCard());
    // Leaving the card method drops the card entered, so coming back to it starts with an
    // incomplete one.
    sheet.setPaymentMethod("CASH");
    sheet.setPaymentMethod("STRIPE");
    await pressPay(payment, sheet);
    expect(dialogs()).toEqual([{ kind: "error", text: "The card must validated." }]);
    // The refusal comes before the card service is asked for a token.
    expect(env.card.tokensCreated).toBe(0);
  });

  it("an order whose total is not a number opens with what it can read and is never sent", async () => {
    // "25,50" has a comma and does not read as a number, so the sheet's total is NaN, while the
    // subtotal "22.0" still reads as 22. The sheet opens all the same; the press on Pay is what
    // must stop.
    const order = OrdersItemResponse.fromJson(orderJson({ status: "on_the_way", total: { text: "25,50" }, subtotal: { text: "22.0" } }));
    const payment = new OrderPayment(jest.fn());
    await payment._pay(order);
    const sheet = payment.sheet as PendingCollectionProvider;
    expect({ subtotal: payment.amounts?.subtotal, total: Number.isNaN(sheet.total) }).toEqual({ subtotal: 22, total: true });
    sheet.setWithReceipt(false);
    sheet.setPaymentMethod("CASH");
    await pressPay(payment, sheet, DEMO_PASSWORD);
    expect(dialogs()).toEqual([{ kind: "error", text: "An error has ocurred." }]);
    // Looks at the raw requests by path, so a pay request for whichever order would be noticed.
    expect(env.proxy.requests.filter((r) => r.path.endsWith("/pay"))).toEqual([]);
  });
});

describe("the outcome", () => {
  it("success closes the sheet, reloads the list once, shows the reply's message, and the receipt is mailed", async () => {
    const { payment, sheet, reload, order } = await openSheet();
    sheet.setEmail("cliente@correo.mx");
    sheet.setPaymentMethod("CASH");
    await pressPay(payment, sheet, DEMO_PASSWORD);
    // A single reload is expected: the paid order reloads the list once, however many steps the
    // payment takes.
    expect({ sheet: payment.sheet, reloads: reload.mock.calls.length }).toEqual({ sheet: null, reloads: 1 });
    expect(dialogs()).toEqual([{ kind: "success", text: "The payment was registered." }]);
    expect(await readOrder(order.id)).toMatchObject({ isPaid: true, paymentMethod: "Cash" });
    const outbox = (await (await fetch(env.standIn.origin + "/dev/outbox")).json()) as { kind: string; to: string; subject: string }[];
    // Filtered by kind and order number, so other mail in the outbox does not count.
    expect(outbox.filter((m) => m.kind === "receipt" && m.subject.includes(`#${order.id}`))).toHaveLength(1);
  });

  it("a sheet closed while the payment is on its way: the payment still completes, reloads and says so", async () => {
    const { payment, sheet, reload } = await openSheet();
    sheet.setWithReceipt(false);
    sheet.setPaymentMethod("STRIPE");
    sheet.setStripeCard(completeCard());
    // Left unawaited so the sheet can be closed in the middle of the payment. A card is used on
    // purpose: with cash, closing would answer the open password question with nothing and end the
    // payment before its request.
    const paying = payment._payOrder(sheet);
    payment._closeSheet();
    await paying;
    expect({ sheet: payment.sheet, reloads: reload.mock.calls.length, requests: env.payRequests().length }).toEqual({ sheet: null, reloads: 1, requests: 1 });
    expect(dialogs()).toEqual([{ kind: "success", text: "The payment was registered." }]);
  });

  it("a wrong cashier password: the backend's refusal, the sheet stays open with its entries", async () => {
    const { payment, sheet, reload } = await openSheet();
    sheet.setTip(tips()[1]);
    sheet.setEmail("cliente@correo.mx");
    sheet.setPaymentMethod("CASH");
    await pressPay(payment, sheet, "guess");
    expect(dialogs()).toEqual([{ kind: "error", text: "Exception: The password is incorrect.", icon: undefined }]);
    expect(payment.sheet).toBe(sheet);
    // The entries survive a refusal, so the courier needs to correct just the password. Tip id 2
    // is the 10 % option, the same number sent as typeTip.
    expect({ loading: sheet.loading, email: sheet.email, tip: sheet.tip?.id, method: sheet.paymentMethod }).toEqual({
      loading: false,
      email: "cliente@correo.mx",
      tip: 2,
      method: "CASH",
    });
    expect(reload).not.toHaveBeenCalled();
  });

  it("no connection: the connection message without the network icon, the sheet open with its entries, and a debug line", async () => {
    const { payment, sheet } = await openSheet();
    sheet.setEmail("cliente@correo.mx");
    sheet.setPaymentMethod("CASH");
    // A server is started and closed again to get an address where nothing listens, and the app is
    // pointed at it. This happens after openSheet, which still needs the working backend to create
    // the order.
    const gone = await startHttpServer();
    useTestBackend(gone);
    await gone.close();
    const lines: string[] = [];
    const stop = captureDebugLog((l) => lines.push(l));
    await pressPay(payment, sheet, DEMO_PASSWORD);
    stop();
    expect(dialogs()).toEqual([{ kind: "error", text: "An error occurred when access it to the site", icon: undefined }]);
    expect({ open: payment.sheet === sheet, loading: sheet.loading, email: sheet.email }).toEqual({ open: true, loading: false, email: "cliente@correo.mx" });
    expect(lines.some((l) => l.startsWith("Got error: "))).toBe(true);
  });

  it("a session closed elsewhere: the forced logout to the login screen", async () => {
    const { payment, sheet } = await openSheet();
    sheet.setWithReceipt(false);
    sheet.setPaymentMethod("CASH");
    // A second login that closes the open session makes the token held by the app invalid. It has
    // to come after openSheet, which needs the old session to be alive.
    await SecurityApi.login({ email: DEMO.email, password: DEMO.password, token_push: "", origin: "A", closeOpenSession: "1" });
    await pressPay(payment, sheet, DEMO_PASSWORD);
    expect(env.session.navigator.stack).toEqual([{ route: "Login", params: { message: S.current.closeSessionAutomatically } }]);
    expect(sheet.loading).toBe(false);
  });

  it("a declined card token: the backend's refusal; a failing card service: its message and no request", async () => {
    const { payment, sheet } = await openSheet();
    sheet.setWithReceipt(false);
    sheet.setPaymentMethod("STRIPE");
    sheet.setStripeCard(completeCard());
    // Here the card service succeeds and the backend refuses the charge, so a request is made. The
    // second half fails inside the card service, before a request: the count of pay requests stays
    // at 1.
    env.card.nextToken = "tok_chargeDeclined";
    await pressPay(payment, sheet);
    expect(dialogs()).toEqual([{ kind: "error", text: "Exception: The card was declined.", icon: undefined }]);
    // Clears the first refusal, so the next comparison sees just the second one.
    dialogStore.closeAll();
    env.card.failure = "Your card number is incomplete.";
    await pressPay(payment, sheet);
    expect(dialogs()).toEqual([{ kind: "error", text: "Your card number is incomplete.", icon: undefined }]);
    expect(env.payRequests()).toHaveLength(1);
    expect(sheet.loading).toBe(false);
  });
});

describe("never charged twice", () => {
  it("a second press while the payment is being sent does nothing", async () => {
    const { payment, sheet } = await openSheet();
    sheet.setWithReceipt(false);
    sheet.setPaymentMethod("STRIPE");
    sheet.setStripeCard(completeCard());
    // The first press is not awaited, so the second one arrives while the first is still running.
    // The second must return on its own, without sending or showing anything.
    const first = payment._payOrder(sheet);
    await payment._payOrder(sheet);
    await first;
    expect(env.payRequests()).toHaveLength(1);
    expect(dialogs()).toEqual([{ kind: "success", text: "The payment was registered." }]);
  });

  it("a press while the password dialog is open does not ask again: one answer ends both presses, and one pay request goes out", async () => {
    const { payment, sheet } = await openSheet();
    sheet.setWithReceipt(false);
    sheet.setPaymentMethod("CASH");
    // Both presses run up to their first wait before closePassword is called, with no await in
    // between. The password question therefore has to be open by then, or the answer would go
    // nowhere.
    const presses = [payment._payOrder(sheet), payment._payOrder(sheet)];
    payment.closePassword(DEMO_PASSWORD);
    // A second question would replace the first: the first press would then wait for an answer forever.
    await settles(Promise.all(presses), "both Pay presses to end after one password answer", 10_000);
    expect({ payRequests: env.payRequests().length, asking: payment.askingPassword }).toEqual({ payRequests: 1, asking: false });
    expect(dialogs()).toEqual([{ kind: "success", text: "The payment was registered." }]);
  });

  it("paying an order already paid (a retry on a stale card) is refused with the backend's message", async () => {
    const { order, payment, sheet } = await openSheet();
    sheet.setWithReceipt(false);
    sheet.setPaymentMethod("CASH");
    await pressPay(payment, sheet, DEMO_PASSWORD);
    dialogStore.closeAll();
    // A new holder knows nothing of the first payment, and `order` is still the record read before
    // it. The refusal must therefore come from the backend.
    const stale = new OrderPayment(jest.fn());
    await stale._pay(order);
    const again = stale.sheet as PendingCollectionProvider;
    again.setWithReceipt(false);
    again.setPaymentMethod("CASH");
    await pressPay(stale, again, DEMO_PASSWORD);
    expect(dialogs()).toEqual([{ kind: "error", text: "Exception: The order is already paid.", icon: undefined }]);
  });
});

describe("opening the sheet", () => {
  // The card row depends on the platform: offered on android, not on ios, where no publishable key
  // is handed to the card service either. The country comes from the locale's region: "es-MX"
  // gives "MEX", and "en", having no region, gives null without hiding the card row.
  it.each([
    ["android", ["es-MX"], true, ["pk_test_tolvex_fake_card_service"], "MEX"],
    ["ios", ["es-MX"], false, [], "MEX"],
    ["android", ["en"], true, ["pk_test_tolvex_fake_card_service"], null],
  ] as const)("on %s with %j: card row %s, key %j, country %s", async (os, locales, cardOffered, keys, country) => {
    // The device values are set before the sheet opens, since that is when they take effect. The
    // locales are copied because `as const` makes the table's arrays readonly.
    env.session.device.osValue = os;
    env.session.device.locales = [...locales];
    const { payment } = await openSheet();
    expect({ cardOffered: payment.cardOffered, keys: env.card.publishableKeys, country: payment.countryAlpha3 }).toEqual({ cardOffered, keys, country });
  });

  it("each opening starts afresh; closing answers an open password question with nothing", async () => {
    const { payment, sheet } = await openSheet();
    sheet.setEmail("cliente@correo.mx");
    sheet.setPaymentMethod("CASH");
    const paying = payment._payOrder(sheet);
    // Cash has left a password question open. Closing the sheet must answer it with nothing;
    // otherwise `paying` would never settle and the await below would hang.
    payment._closeSheet();
    await paying;
    expect({ sheet: payment.sheet, asking: payment.askingPassword, requests: env.payRequests().length }).toEqual({ sheet: null, asking: false, requests: 0 });
    // Opened again for the same order, the sheet must show the defaults: no e-mail, no method and
    // the receipt switched on.
    await payment._pay(sheet.order);
    expect({ email: payment.sheet?.email, method: payment.sheet?.paymentMethod, receipt: payment.sheet?.withReceipt }).toEqual({
      email: "",
      method: null,
      receipt: true,
    });
  });
});
