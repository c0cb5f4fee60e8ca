// What a page that loads a list shares (the history pages, the restaurants page): the first
// load once its first frame is drawn, whether it is the page shown, and one listener for the
// reload requests of its loading holder.
import { ChangeNotifier } from "./change_notifier";
import type { PageLoadingProvider } from "./page_loading_provider";

/** The page of a kind shown now, if any; a newer copy of the page takes it over. */
export interface PageKey<P> {
  current: P | null;
}

export abstract class ShownPage<P> extends ChangeNotifier {
  private started = false;
  private listening = false;

  protected constructor(
    private readonly key: PageKey<P>,
    /** The holder whose reload requests (the Search button, try again, a done action) load again. */
    private readonly loading: PageLoadingProvider,
  ) {
    super();
  }

  /** The load of the list; `first` for the one `start` makes. */
  protected abstract load(first: boolean): Promise<void>;

  /** After the page's first frame: the first load, then the reload requests (StrictMode may call it twice). */
  start(): Promise<void> {
    if (this.started || this.isDisposed) return Promise.resolve();
    this.started = true;
    this.key.current = this as unknown as P;
    return this.load(true).finally(() => this.listenForReloads());
  }

  /** Started, not gone, and still the page its key names: only then does a reply change it. */
  get isShown(): boolean {
    return this.started && !this.isDisposed && this.key.current === (this as unknown as P);
  }

  private readonly onLoadingChange = (): void => {
    if (this.loading.reloadRequested) void this.load(false);
  };

  private listenForReloads(): void {
    if (this.listening || !this.isShown) return;
    this.listening = true;
    this.loading.addListener(this.onLoadingChange);
  }

  override dispose(): void {
    if (this.key.current === (this as unknown as P)) this.key.current = null;
    this.loading.removeListener(this.onLoadingChange);
    super.dispose();
  }
}
