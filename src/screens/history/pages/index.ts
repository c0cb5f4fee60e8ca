// The history's pages, as the dashboard shows them.
export { DetailOrderPage } from "./detail_order_page";
export { HistoryPage } from "./history_page";
