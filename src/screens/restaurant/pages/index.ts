// The restaurants page, as the dashboard shows it.
export { RestaurantPage } from "./restaurant_page";
