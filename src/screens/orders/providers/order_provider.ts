// The orders screen's status: the loading and try-again overlays, and a reload
// that a card action (or the payment sheet) has asked for with `perfomLoadAgain`.
import { PageLoadingProvider } from "../../../utils/page_loading_provider";

export class OrderProvider extends PageLoadingProvider {}
