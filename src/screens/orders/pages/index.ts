// The orders page, as the dashboard shows it.
export { OrderPage } from "./order_page";
