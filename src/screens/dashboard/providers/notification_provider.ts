// The queue of pending delivery requests as the dashboard's alert shows it, and
// the courier's answer to the request shown. Each read of the queue asks the
// backend about every waiting request: one it answers as gone leaves quietly.
// While a request is shown, not being answered, and the app is in the
// foreground, the offer rings.
import { OrderApi } from "../../../apis/orders_api";
import { GeneralConstants } from "../../../config/general_constants";
import { GeneralError } from "../../../exceptions/general_error";
import { isNetworkError } from "../../../exceptions/network_error";
import { S } from "../../../generated/l10n";
import { NotificationModel } from "../../../model/notification_model";
import { AlertSound } from "../../../platform/alert_sound";
import type { BaseResponse } from "../../../responses/base";
import { ChangeNotifier } from "../../../utils/change_notifier";
import { withDatabase } from "../../../utils/database_helper";
import { debugLog } from "../../../utils/debug_log";
import { eventBus, EventKeys } from "../../../utils/event_bus";
import { errorText, Messages } from "../../../utils/messages";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";

type AnswerCall = (token: string, orderId: string, params: Record<string, string>) => Promise<BaseResponse | null>;

export function getNotifications(): Promise<NotificationModel[]> {
  return withDatabase(new NotificationModel(), (table) => table.all());
}

export function deleteNotification(id: number): Promise<number> {
  return withDatabase(new NotificationModel(), (table) => table.delete(id));
}

/** What the alert tells beside the stored row: since when the app has it, and what the courier earns. */
export interface RequestFacts {
  /** Milliseconds since the epoch, when this app first had the request in its queue. */
  since: number;
  /** The order's delivery fee as the backend writes it; "" until the backend told it. */
  earning: string;
}

/** What the backend says of a waiting request: still offered (with its order), gone, or not known now. */
type OfferCheck = { kind: "offered"; earning: string } | { kind: "gone" } | { kind: "unknown" };

export class NotificationProvider extends ChangeNotifier {
  loading = false;
  items: NotificationModel[] = [];

  private answering = false;
  private foreground = true;
  private ringing = false;
  private reading: Promise<void> | null = null;
  private readAgain = false;
  private readonly facts = new Map<string, RequestFacts>();

  /** `now` is the clock the waiting time is read with. */
  constructor(private readonly now: () => number = Date.now) {
    super();
  }

  showLoading(): void {
    this.loading = true;
    this.changed();
  }

  setItems(list: NotificationModel[]): void {
    this.loading = false;
    this.items = list;
    this.changed();
  }

  /** The request the alert shows: always the oldest. */
  get current(): NotificationModel | null {
    return this.items[0] ?? null;
  }

  /** Since when the app has the request, and what it pays. */
  factsOf(request: NotificationModel): RequestFacts {
    return this.facts.get(request.orderId) ?? { since: this.now(), earning: "" };
  }

  /**
   * Reads the queue again and asks the backend about each request; an answer under
   * way reads it itself when done. Asked while a read runs, one more read follows it.
   */
  reload(): Promise<void> {
    if (this.isDisposed || this.answering) return Promise.resolve();
    if (this.reading) {
      this.readAgain = true;
      return this.reading;
    }
    const reading = (async () => {
      try {
        do {
          this.readAgain = false;
          await this.readQueue();
        } while (this.readAgain && !this.isDisposed && !this.answering);
      } finally {
        this.reading = null;
      }
    })();
    this.reading = reading;
    return reading;
  }

  /** Answers the request the alert shows; one no longer queued is not answered. */
  accept(shown: NotificationModel | null = this.current): Promise<void> {
    return this.answer(OrderApi.accept, true, shown);
  }

  reject(shown: NotificationModel | null = this.current): Promise<void> {
    return this.answer(OrderApi.reject, false, shown);
  }

  /** The app's life cycle: the offer rings only in the foreground. */
  setForeground(active: boolean): void {
    if (this.foreground === active) return;
    this.foreground = active;
    this.updateRinging();
  }

  override dispose(): void {
    super.dispose();
    this.updateRinging();
  }

  /**
   * Sends the answer once. A reply of any kind removes the request; no reply
   * at all (offline, refused, timed out) keeps it so the courier can answer again.
   */
  private async answer(call: AnswerCall, accepting: boolean, shown: NotificationModel | null): Promise<void> {
    // The row the courier saw, as queued now: a read that replaced the rows since keeps it by its order.
    const request = shown && this.items.find((r) => r === shown || (r.orderId === shown.orderId && r.id === shown.id));
    if (!request || this.answering || this.loading || this.isDisposed) return;
    this.answering = true;
    this.showLoading();
    let outcome: { ok: true; message: string } | { ok: false; error: unknown; keep: boolean };
    try {
      const session = await SharedPreferencesHelper.getLogin();
      const reply = await call(session.token, request.orderId, { origin: GeneralConstants.getPlatform() });
      if (!reply) throw new GeneralError(S.current.anErrorHasOcurred);
      if (reply.error !== 0) throw new GeneralError(reply.message);
      outcome = { ok: true, message: reply.message };
    } catch (error) {
      outcome = { ok: false, error, keep: isNetworkError(error) };
    }

    const remove = outcome.ok || !outcome.keep;
    let rows: NotificationModel[];
    try {
      if (remove && request.id !== undefined) await deleteNotification(request.id);
      rows = await getNotifications();
    } catch (error) {
      debugLog("Got error: ", error);
      rows = remove ? this.items.filter((r) => r !== request) : this.items;
    }
    this.answering = false;
    if (this.isDisposed) return;
    this.setItems(rows);

    if (outcome.ok) {
      Messages.showSuccessMessage(outcome.message);
      if (accepting) eventBus.post(EventKeys.orderAccepted, request.orderId);
    } else {
      debugLog("Got error: ", errorText(outcome.error));
      Messages.showError(errorText(outcome.error));
    }
  }

  private async readQueue(): Promise<void> {
    const rows = await getNotifications();
    if (this.isDisposed) return;
    const checks = await checkOffers(rows);
    const gone = rows.filter((_row, i) => checks[i].kind === "gone");
    for (const [i, row] of rows.entries()) {
      const check = checks[i];
      const known = this.facts.get(row.orderId);
      this.facts.set(row.orderId, { since: known?.since ?? this.now(), earning: check.kind === "offered" ? check.earning : (known?.earning ?? "") });
    }
    if (gone.length > 0) {
      try {
        await withDatabase(new NotificationModel(), async (table) => {
          for (const row of gone) if (row.id !== undefined) await table.delete(row.id);
        });
      } catch (error) {
        // Still hidden now; the next read asks again.
        debugLog("Got error: ", error);
      }
      gone.forEach((row) => this.facts.delete(row.orderId));
    }
    if (this.isDisposed || this.answering) return;
    this.setItems(rows.filter((row) => !gone.includes(row)));
    if (gone.length > 0) Messages.showInfoMessage(S.current.requestGone);
  }

  /** Every change of the queue or of its answer: the ringing follows the new state, then the alert redraws. */
  private changed(): void {
    this.updateRinging();
    this.notifyListeners();
  }

  /** Rings while a request is shown, not being answered, in the foreground, on a live holder. */
  private updateRinging(): void {
    const ring = !this.isDisposed && this.foreground && !this.loading && this.items.length > 0;
    if (ring === this.ringing) return;
    this.ringing = ring;
    if (ring) AlertSound.start(this);
    else AlertSound.stop(this);
  }
}

/**
 * Asks the backend about each request at once. A reply without the order (the offer
 * expired, was taken or answered elsewhere) is gone; no reply, a refused session or a
 * network failure tells nothing, and the request stays.
 */
async function checkOffers(rows: NotificationModel[]): Promise<OfferCheck[]> {
  if (rows.length === 0) return [];
  let token: string;
  try {
    token = (await SharedPreferencesHelper.getLogin()).token;
  } catch (error) {
    debugLog("Got error: ", error);
    return rows.map(() => ({ kind: "unknown" }));
  }
  return Promise.all(
    rows.map(async (row): Promise<OfferCheck> => {
      try {
        const reply = await OrderApi.item(token, row.orderId, { origin: GeneralConstants.getPlatform() });
        // A fee the reply leaves out reads "null": nothing to show then.
        if (reply?.item) return { kind: "offered", earning: reply.item.delivery.totalText === "null" ? "" : reply.item.delivery.totalText };
        return reply && reply.error !== 1 ? { kind: "gone" } : { kind: "unknown" };
      } catch (error) {
        debugLog("Got error: ", errorText(error));
        return { kind: "unknown" };
      }
    }),
  );
}

/** How long a request has waited, in whole minutes: "just now", then "2 min ago". */
export function waitedText(since: number, now: number): string {
  const minutes = Math.floor(Math.max(0, now - since) / 60_000);
  return minutes === 0 ? S.current.requestWaitedNow : S.current.requestWaitedMinutes.replace(":minutes:", String(minutes));
}
