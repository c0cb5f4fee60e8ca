// iOS has no card service: the payment sheet offers card payments on Android only, so the
// iPhone bundle leaves the Stripe library out and the card row is never shown.
export { unavailableCardPayments as platformCardPayments } from "./unavailable";
