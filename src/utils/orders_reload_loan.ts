// The shown orders page lends its reload, so the development hooks can load the list
// as the 15-second timer would; in any other build nothing asks for it.
let ordersReload: (() => Promise<void>) | null = null;

/** Lends the page's reload; the returned function takes it back (only if no newer page has lent its own since). */
export function lendOrdersReload(reload: () => Promise<void>): () => void {
  ordersReload = reload;
  return () => {
    if (ordersReload === reload) ordersReload = null;
  };
}

export function shownOrdersReload(): (() => Promise<void>) | null {
  return ordersReload;
}
