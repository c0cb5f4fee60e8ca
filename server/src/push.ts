import crypto from "node:crypto";
import type { ServerResponse } from "node:http";

/**
 * How a delivery request rings on a locked phone, in the field names of FCM's HTTP v1
 * message: the Android channel the app creates with its ring (the ring itself is the
 * channel's; `sound` serves Android 7, which has no channels), and the iOS sound file in
 * the app bundle, time-sensitive so it breaks through a Focus, and content-available so the
 * app queues it while suspended. A production backend sends
 * these with every offer (see the README).
 */
export const REQUEST_RING = {
  android: { priority: "high", notification: { channel_id: "high_importance_channel", sound: "alert_request" } },
  apns: {
    headers: { "apns-priority": "10", "apns-push-type": "alert" },
    // content-available: iOS wakes the app's background handler for the offer (not after the courier swiped the app away).
    payload: { aps: { sound: "alert_request.caf", "interruption-level": "time-sensitive", "content-available": 1 } },
  },
} as const;

export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
  notification: { title: string; body: string };
  android: typeof REQUEST_RING.android;
  apns: typeof REQUEST_RING.apns;
}

export interface SentPush {
  token: string;
  time: string;
  delivered: boolean;
  message: PushMessage;
}

const KEEPALIVE_MS = 15000;
const LOG_LIMIT = 200;
/** Undelivered messages kept per device (the newest) and devices with messages waiting. */
export const WAITING_PER_DEVICE = 100;
export const WAITING_DEVICES = 1000;

/**
 * The development stand-in for the push service. Messages go to the event streams opened
 * with the push token; like the real service, a message for a device that is not listening
 * waits until it connects.
 */
export class PushHub {
  private streams = new Map<string, Set<ServerResponse>>();
  private waiting = new Map<string, PushMessage[]>();
  private log: SentPush[] = [];
  private timer: NodeJS.Timeout;

  constructor() {
    this.timer = setInterval(() => this.keepAlive(), KEEPALIVE_MS);
    this.timer.unref();
  }

  send(token: string, data: Record<string, string>, notification: { title: string; body: string }): PushMessage {
    const message: PushMessage = { messageId: crypto.randomUUID(), data, notification, ...REQUEST_RING };
    const open = this.streams.get(token);
    const delivered = !!open && open.size > 0;
    if (delivered) for (const res of open) write(res, message);
    else this.queue(token, message);
    this.log.push({ token, time: new Date().toISOString(), delivered, message });
    if (this.log.length > LOG_LIMIT) this.log.shift();
    return message;
  }

  /** Like the printer jobs, the queue is bounded: the oldest waiting messages and devices go first. */
  private queue(token: string, message: PushMessage): void {
    const waiting = [...(this.waiting.get(token) ?? []), message].slice(-WAITING_PER_DEVICE);
    this.waiting.delete(token);
    this.waiting.set(token, waiting);
    if (this.waiting.size > WAITING_DEVICES) this.waiting.delete(this.waiting.keys().next().value!);
  }

  subscribe(token: string, res: ServerResponse): void {
    const set = this.streams.get(token) ?? new Set<ServerResponse>();
    set.add(res);
    this.streams.set(token, set);
    res.on("close", () => {
      set.delete(res);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
    const queued = this.waiting.get(token) ?? [];
    this.waiting.delete(token);
    for (const m of queued) write(res, m);
  }

  sent(): SentPush[] {
    return [...this.log];
  }

  close(): void {
    clearInterval(this.timer);
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }

  private keepAlive(): void {
    for (const set of this.streams.values()) for (const res of set) res.write(": keep-alive\n\n");
  }
}

function write(res: ServerResponse, message: PushMessage): void {
  res.write(`id: ${message.messageId}\nevent: message\ndata: ${JSON.stringify(message)}\n\n`);
}
