// The restaurants page's loading state: the loading and try-again overlays and
// the reload request that the page listens for.
import { PageLoadingProvider } from "../../../utils/page_loading_provider";

export class RestaurantProvider extends PageLoadingProvider {}
