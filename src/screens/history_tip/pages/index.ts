// The tips history's page, as the dashboard shows it.
export { HistoryTipPage } from "./history_tip_page";
