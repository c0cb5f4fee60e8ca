// What the tips history shares of the sales history's state.
export { type PageKey } from "./history_page_state";
