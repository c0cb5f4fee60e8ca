// The card service each phone's bundle really gets: the adapter file chosen by Metro's
// resolver (not the suites' `_impl` mapper), installed behind the port, paying with the
// Stripe stand-in.
import { act, render, screen } from "@testing-library/react-native";
import { join } from "node:path";
import { Platform } from "react-native";
import { metroResolve } from "../../test_support/metro_resolution";
import { resetStripe, stripe, typeCard } from "../../test_support/stripe_stand_in";
import { CardPayments, setCardPayments, type CardPaymentsPort } from "./index";

jest.mock("@stripe/stripe-react-native", () => jest.requireActual("../../test_support/stripe_stand_in").stripeModule);

/**
 * Fixed for the whole run by the Jest preset in use, so one run exercises one phone platform and
 * skips the other's test below.
 */
const platform = Platform.OS as "android" | "ios";
/**
 * Resolved as if index.ts asked for "./card_payments_impl", the same request it makes in the app.
 */
const adapterFile = metroResolve(join(__dirname, "index.ts"), "./card_payments_impl", platform);

// Importing the port already gave it the adapter the suite's mapper chose; this replaces it with
// the resolved one before each test. The require needs the path computed above, so it cannot be a
// static import.
beforeEach(() => {
  resetStripe();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  setCardPayments((require(adapterFile) as { platformCardPayments: CardPaymentsPort }).platformCardPayments);
});

const VISA = { number: "4242424242424242", expMonth: 12, expYear: 2030, cvc: "123" };

(platform === "android" ? it : it.skip)("on Android a card payment reaches Stripe's createToken", async () => {
  expect(CardPayments.available()).toBe(true);
  await CardPayments.setPublishableKey("pk_test_123");
  // Read after the adapter is installed, because the getter returns the field of whichever port is
  // current.
  const Field = CardPayments.CardEntryField;
  render(<Field placeholder="Card number" countryCode="MEX" onCardChange={() => {}} testID="orders.pay.card" />);
  expect(screen.getByTestId("orders.pay.card")).toBeTruthy();
  act(() => typeCard(VISA));
  await expect(CardPayments.createCardToken()).resolves.toEqual({ id: "tok_1" });
  expect(stripe.tokens).toBe(1);
});

(platform === "ios" ? it : it.skip)("on iOS there is no card service, and Stripe is never asked", async () => {
  // Pins the file choice itself: falling back to the plain or the Android file would fail here,
  // before any behaviour is checked.
  expect(adapterFile).toMatch(/card_payments_impl\.ios\.ts$/);
  expect(CardPayments.available()).toBe(false);
  await expect(CardPayments.createCardToken()).rejects.toThrow("Card payments are not available on this device.");
  expect(stripe.tokens).toBe(0);
});
