// The device card adapter against a stand-in of the Stripe library: the key,
// the card field on screen and the token made from it.
import { act, render, screen } from "@testing-library/react-native";
import { resetStripe, stripe, typeCard } from "../../test_support/stripe_stand_in";
import { platformCardPayments as cards } from "./card_payments_impl.android";
import type { CardDetails } from "./index";

jest.mock("@stripe/stripe-react-native", () => jest.requireActual("../../test_support/stripe_stand_in").stripeModule);

const VISA = { number: "4242424242424242", expMonth: 12, expYear: 2030, cvc: "123" };

beforeEach(() => resetStripe());

function showField(): CardDetails[] {
  const seen: CardDetails[] = [];
  render(<cards.CardEntryField placeholder="Card number" countryCode="MEX" onCardChange={(d) => seen.push(d)} testID="orders.pay.card" />);
  return seen;
}

it("sets the publishable key; a secret key is refused as the library refuses it", async () => {
  await cards.setPublishableKey("pk_test_123");
  expect(stripe.publishableKey).toBe("pk_test_123");
  await expect(cards.setPublishableKey("sk_live_1")).rejects.toThrow("secret key");
});

it("draws the field without postal code, with the placeholder and country, and hands on no card number", async () => {
  const seen = showField();
  expect(screen.getByTestId("orders.pay.card")).toBeTruthy();
  expect(stripe.field).toMatchObject({ postalCodeEnabled: false, countryCode: "MEX", placeholders: { number: "Card number" } });
  act(() => typeCard(VISA));
  expect(seen).toEqual([{ complete: true, brand: "Visa", last4: "4242", expiryMonth: 12, expiryYear: 2030 }]);
});

it("makes a card token from the card on screen", async () => {
  await cards.setPublishableKey("pk_test_123");
  showField();
  act(() => typeCard(VISA));
  await expect(cards.createCardToken()).resolves.toEqual({ id: "tok_1" });
});

it.each([
  { what: "an incomplete card", card: { ...VISA, cvc: "1" }, arrange: () => {}, message: "Card details not complete" },
  { what: "a declined card", card: { ...VISA, number: "4000000000000002" }, arrange: () => {}, message: "Your card was declined." },
  { what: "no connection", card: VISA, arrange: () => void (stripe.offline = true), message: 'Unable to resolve host "api.stripe.com"' },
])("fails with Stripe's own text for $what", async ({ card, arrange, message }) => {
  await cards.setPublishableKey("pk_test_123");
  showField();
  act(() => typeCard(card));
  arrange();
  const failure = await cards.createCardToken().catch((e: unknown) => e);
  expect(failure).toMatchObject({ name: "CardPaymentError", message: expect.stringContaining(message) });
});

it("fails when no card field is on screen any more", async () => {
  await cards.setPublishableKey("pk_test_123");
  showField();
  act(() => typeCard(VISA));
  screen.unmount();
  await expect(cards.createCardToken()).rejects.toThrow("Card details not complete");
  expect(cards.available()).toBe(true);
});
