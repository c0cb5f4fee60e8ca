// The queue of delivery requests that the push handler stores in the local
// database. The dashboard reloads it when it opens, on the new-order event and
// on each return to the foreground, into the holder of the alert shown now.
import type { NotificationProvider } from "./notification_provider";

/** The alert's holder while the dashboard shows it. */
export const PendingRequestsKey: { current: NotificationProvider | null } = { current: null };

export async function loadPendingRequests(): Promise<void> {
  await PendingRequestsKey.current?.reload();
}
