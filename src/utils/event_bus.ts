// Process-wide publish/subscribe by key. Handlers run at once, in registration
// order; nothing is kept for listeners that register later.
export type EventHandler = (value?: unknown) => void;

export const EventKeys = {
  showLocalNotification: "com.tolvex.driver.showLocalNotification",
  newOrder: "com.tolvex.drivers.newOrder",
  updateProfile: "com.tolvex.drivers.updateProfile",
  print: "com.tolvex.server.print",
  printHistory: "com.tolvex.server.print.history",
  printer: "com.tolvex.server.printer",
} as const;

export class EventBus {
  private handlers = new Map<string, EventHandler[]>();
  private last = new Map<string, unknown>();

  register(key: string, handler: EventHandler): void {
    if (!key) return;
    const list = this.handlers.get(key) ?? [];
    list.push(handler);
    this.handlers.set(key, list);
  }

  post(key: string, value?: unknown): void {
    if (!key) return;
    this.last.set(key, value);
    // A copy, so a handler that registers or clears does not change this post.
    for (const handler of [...(this.handlers.get(key) ?? [])]) handler(value);
  }

  /** Removes one handler; a screen that goes away leaves a newer screen's handler in place. */
  unregister(key: string, handler: EventHandler): void {
    const list = this.handlers.get(key);
    const i = list?.indexOf(handler) ?? -1;
    if (list && i >= 0) list.splice(i, 1);
  }

  clear(key: string): void {
    this.handlers.delete(key);
  }

  /** The value of the last post of a key (kept, never replayed). */
  lastValue(key: string): unknown {
    return this.last.get(key);
  }

  handlerCount(key: string): number {
    return this.handlers.get(key)?.length ?? 0;
  }
}

export const eventBus = new EventBus();
