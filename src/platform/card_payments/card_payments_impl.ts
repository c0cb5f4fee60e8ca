// Plain Node (core tests, scripts): no card service unless a test installs one.
export { unavailableCardPayments as platformCardPayments } from "./unavailable";
