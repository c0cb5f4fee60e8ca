// The history page's loading state: the loading overlay, the try-again overlay
// and the flag that asks the page to load again.
import { PageLoadingProvider } from "../../../utils/page_loading_provider";

export class HistoryProvider extends PageLoadingProvider {}
