import type { PermissionAnswer, PushMessage, PushPort } from "./index";

export interface MemoryPush extends PushPort {
  token: string | null;
  permission: PermissionAnswer;
  backgroundHandler?: (message: PushMessage) => Promise<void>;
  /** The message whose notification opened the app, given once. */
  initialNotification: PushMessage | null;
  deliver(message: PushMessage): void;
  open(message: PushMessage): void;
  refreshToken(token: string): void;
}

export function memoryPush(init: { token?: string | null; permission?: PermissionAnswer } = {}): MemoryPush {
  const messages = new Set<(m: PushMessage) => void>();
  const opened = new Set<(m: PushMessage) => void>();
  const refresh = new Set<(t: string) => void>();
  const push: MemoryPush = {
    token: init.token === undefined ? "memory-push-token" : init.token,
    permission: init.permission ?? "authorized",
    initialNotification: null,
    async getInitialNotification() {
      const message = push.initialNotification;
      push.initialNotification = null;
      return message;
    },
    initialize: async () => undefined,
    setBackgroundMessageHandler(handler) {
      push.backgroundHandler = handler;
    },
    setForegroundPresentation: async () => undefined,
    requestPermission: async () => push.permission,
    getToken: async () => push.token,
    onTokenRefresh: (l) => (refresh.add(l), () => void refresh.delete(l)),
    onMessage: (l) => (messages.add(l), () => void messages.delete(l)),
    onNotificationOpened: (l) => (opened.add(l), () => void opened.delete(l)),
    deliver: (m) => messages.forEach((l) => l(m)),
    open: (m) => opened.forEach((l) => l(m)),
    refreshToken(token) {
      push.token = token;
      refresh.forEach((l) => l(token));
    },
  };
  return push;
}
