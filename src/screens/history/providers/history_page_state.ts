// One history page's holders and its loading steps, shared by the sales and the
// tips pages: the parameters of a search, the call, and what a reply changes.
import { OrderApi } from "../../../apis/orders_api";
import { asCourier, callParams } from "../../../apis/courier_call";
import { GeneralError } from "../../../exceptions/general_error";
import { S } from "../../../generated/l10n";
import { Messages } from "../../../utils/messages";
import { ShownPage, type PageKey as ShownPageKey } from "../../../utils/shown_page";
import { HistoryListProvider, type HistoryType } from "./history_list_provider";
import { HistoryProvider } from "./history_provider";
import { dateFilter, HistorySearchProvider, type SearchValues } from "./history_search_provider";

/** The request parameters of one search; the tips search never names a restaurant. */
function historyParams(type: HistoryType, values: SearchValues): Record<string, string> {
  const params = callParams({ type_date_filter: values.type, date_filter: dateFilter(values) });
  if (type === "tip") params.only_tip_filter = "1";
  else if (values.restaurant !== null && values.restaurant.id !== 0) params.restaurant = String(values.restaurant.id);
  if (values.paymentMethod !== null) params.paymentMethod = values.paymentMethod.value;
  return params;
}

/** The page shown now, for the loading steps that run after an await. */
export type PageKey = ShownPageKey<HistoryPageState>;

/** Owns the page's three holders; disposing it disposes them. */
export class HistoryPageState extends ShownPage<HistoryPageState> {
  readonly history: HistoryProvider;
  readonly search: HistorySearchProvider;
  readonly list: HistoryListProvider;
  /** The values of the search whose results are shown; the summary describes them. */
  shownSearch: SearchValues | null = null;

  constructor(
    readonly type: HistoryType,
    key: PageKey,
    now: () => Date = () => new Date(),
  ) {
    const history = new HistoryProvider();
    super(key, history);
    this.history = history;
    this.search = new HistorySearchProvider(now);
    this.list = new HistoryListProvider(type);
  }

  protected load(): Promise<void> {
    return this._loadData();
  }

  async _loadData(): Promise<void> {
    if (!this.isShown) return;
    this.history.showLoading();
    const sent = this.search.snapshot();
    try {
      const reply = Messages.checkReply(await asCourier((token) => OrderApi.history(token, historyParams(this.type, sent))));
      if (reply.data === null || reply.money === null || reply.restaurants === null) {
        throw new GeneralError(S.current.anErrorHasOcurred);
      }
      if (this.isShown) {
        this.history.hideLoading();
        this.shownSearch = sent;
        this.list.setItems(reply.data, reply.money);
        this.search.setRestaurants(reply.restaurants);
      }
    } catch (error) {
      if (this.isShown) {
        this.history.showTryAgain();
        await Messages.reportFailure(error);
      }
    }
  }

  override dispose(): void {
    super.dispose();
    this.history.dispose();
    this.search.dispose();
    this.list.dispose();
  }
}
