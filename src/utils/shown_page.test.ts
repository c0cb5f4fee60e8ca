// The one meaning of "shown" the list pages share, and their single listener for reloads.
import { PageLoadingProvider } from "./page_loading_provider";
import { ShownPage, type PageKey } from "./shown_page";

class CountingPage extends ShownPage<CountingPage> {
  loads: boolean[] = [];
  constructor(
    key: PageKey<CountingPage>,
    readonly holder = new PageLoadingProvider(),
  ) {
    super(key, holder);
  }
  protected async load(first: boolean): Promise<void> {
    this.loads.push(first);
  }
}

test("shown from its start until it goes or a newer copy takes its key", async () => {
  const key: PageKey<CountingPage> = { current: null };
  const page = new CountingPage(key);
  expect(page.isShown).toBe(false);
  await page.start();
  expect([page.isShown, key.current === page]).toEqual([true, true]);
  const newer = new CountingPage(key);
  await newer.start();
  expect([page.isShown, newer.isShown]).toEqual([false, true]);
  // The older one going away leaves the newer one's key in place.
  page.dispose();
  expect(key.current).toBe(newer);
  newer.dispose();
  expect([newer.isShown, key.current]).toEqual([false, null]);
});

test("started twice it loads once and listens once; each reload request loads again, none after it goes", async () => {
  const page = new CountingPage({ current: null });
  await Promise.all([page.start(), page.start()]);
  page.holder.perfomLoadAgain();
  expect(page.loads).toEqual([true, false]);
  page.dispose();
  page.holder.perfomLoadAgain();
  expect(page.loads).toEqual([true, false]);
});

test("a page disposed before its first frame never loads", async () => {
  const page = new CountingPage({ current: null });
  page.dispose();
  await page.start();
  expect(page.loads).toEqual([]);
});
