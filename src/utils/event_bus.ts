// Process-wide publish/subscribe by key. Handlers run at once, in registration
// order; nothing is kept for listeners that register later.
import type { OrdersItemResponse } from "../responses/order";

export const EventKeys = {
  showLocalNotification: "com.tolvex.driver.showLocalNotification",
  newOrder: "com.tolvex.drivers.newOrder",
  updateProfile: "com.tolvex.drivers.updateProfile",
  print: "com.tolvex.server.print",
  printHistory: "com.tolvex.server.print.history",
  printer: "com.tolvex.server.printer",
  printerChosen: "com.tolvex.server.printer.chosen",
  orderAccepted: "com.tolvex.drivers.orderAccepted",
} as const;

export type EventKey = (typeof EventKeys)[keyof typeof EventKeys];

/** What each of the app's events carries. */
export interface EventPayloads {
  /** The push message's notification part, when it had one. */
  [EventKeys.showLocalNotification]: { title?: string; body?: string } | undefined;
  [EventKeys.newOrder]: undefined;
  [EventKeys.updateProfile]: undefined;
  /** The order an order card prints. */
  [EventKeys.print]: OrdersItemResponse;
  /** The order the history's order detail prints. */
  [EventKeys.printHistory]: OrdersItemResponse;
  /** Posted when a ticket is to be printed and no printer is chosen. */
  [EventKeys.printer]: true;
  /** Posted by the printer panel once the courier has chosen the printer tickets go to. */
  [EventKeys.printerChosen]: undefined;
  /** The id of the delivery request the courier just accepted: the orders screen shows that order. */
  [EventKeys.orderAccepted]: string;
}

/** Events without a value are posted with the key alone. */
type PostArgs<V> = undefined extends V ? [value?: V] : [value: V];

export type EventHandler<V = unknown> = (value: V) => void;

/** Typed by a map from keys to payloads; the app's bus by `EventPayloads`. */
export class EventBus<M extends object = Record<string, unknown>> {
  private handlers = new Map<string, EventHandler[]>();
  private last = new Map<string, unknown>();

  /** Adds the handler at the end of the key's list; returns its unsubscribe. */
  register<K extends keyof M & string>(key: K, handler: EventHandler<M[K]>): () => void {
    if (!key) return () => undefined;
    const list = this.handlers.get(key) ?? [];
    list.push(handler as EventHandler);
    this.handlers.set(key, list);
    return () => this.unregister(key, handler);
  }

  post<K extends keyof M & string>(key: K, ...[value]: PostArgs<M[K]>): void {
    if (!key) return;
    this.last.set(key, value);
    // A copy, so a handler that registers or clears does not change this post.
    for (const handler of [...(this.handlers.get(key) ?? [])]) handler(value);
  }

  /** Removes one handler; a screen that goes away leaves a newer screen's handler in place. */
  unregister<K extends keyof M & string>(key: K, handler: EventHandler<M[K]>): void {
    const list = this.handlers.get(key);
    const i = list?.indexOf(handler as EventHandler) ?? -1;
    if (list && i >= 0) list.splice(i, 1);
  }

  clear(key: keyof M & string): void {
    this.handlers.delete(key);
  }

  /** The value of the last post of a key (kept, never replayed). */
  lastValue<K extends keyof M & string>(key: K): M[K] | undefined {
    return this.last.get(key) as M[K] | undefined;
  }

  handlerCount(key: keyof M & string): number {
    return this.handlers.get(key)?.length ?? 0;
  }
}

export const eventBus = new EventBus<EventPayloads>();
