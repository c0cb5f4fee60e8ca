// The browser has no card service: the payment sheet offers cash and external only.
export { unavailableCardPayments as platformCardPayments } from "./unavailable";
