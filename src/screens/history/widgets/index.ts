// What the tips history shares of the sales history's views.
export { HistoryView } from "./history_view";
