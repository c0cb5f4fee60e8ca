// The order details, which the history's detail shows too.
export { OrderDetails } from "./order_details";
