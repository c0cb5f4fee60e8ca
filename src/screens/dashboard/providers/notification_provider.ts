// The queue of pending delivery requests as the dashboard's alert shows it, and
// the courier's answer to the first one. While a request is shown, not being
// answered, and the app is in the foreground, the offer rings.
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

export class NotificationProvider extends ChangeNotifier {
  loading = false;
  items: NotificationModel[] = [];

  private answering = false;
  private foreground = true;
  private ringing = false;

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

  /** Reads the queue again; an answer under way reads it itself when done. */
  async reload(): Promise<void> {
    if (this.isDisposed || this.answering) return;
    const rows = await getNotifications();
    if (!this.isDisposed && !this.answering) this.setItems(rows);
  }

  accept(): Promise<void> {
    return this.answer(OrderApi.accept, true);
  }

  reject(): Promise<void> {
    return this.answer(OrderApi.reject, false);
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
  private async answer(call: AnswerCall, accepting: boolean): Promise<void> {
    const request = this.current;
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
