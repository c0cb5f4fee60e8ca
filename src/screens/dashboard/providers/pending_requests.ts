// The queue of delivery requests that the push handler stores in the local
// database. The dashboard reloads it when it opens, on the new-order event and
// on each return to the foreground; the incoming-order alert fills this in to
// read the rows into its holder. Until then there is nothing to show.
export async function loadPendingRequests(): Promise<void> {
  return undefined;
}
