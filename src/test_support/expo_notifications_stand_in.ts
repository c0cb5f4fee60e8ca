// A stand-in of expo-notifications for the local-notifications adapter, keeping the
// library's contract and the phone's rules it passes on:
// - Android 8+ (API 26): a channel's settings are fixed at its creation; setting it again
//   changes only its name and description. A sound is a raw resource found by its base name;
//   a missing one is logged and the default sound rings. A notification naming no channel, or
//   one that does not exist, goes to the library's fallback channel. Before API 26 there are
//   no channels: the content rings.
// - Android 13+ (API 33) asks for POST_NOTIFICATIONS; without it nothing is shown.
// - iOS: no channels (setNotificationChannelAsync resolves null); scheduling without
//   permission fails; a sound must be a file of the bundle shorter than 30 s, else the default
//   sound plays; time-sensitive needs its entitlement, else the notification is only active.
// - Either: while the app is in the foreground a notification is presented only as the
//   notification handler says; with no handler it is not presented at all.
// - getPresentedNotificationsAsync() lists what the tray shows, the app's own notifications
//   (their trigger as scheduled) and remote ones (trigger type "push": on iOS `payload` is the
//   notification's whole userInfo, Firebase's data keys at its top beside "aps").
import {
  AndroidImportance,
  AndroidNotificationVisibility,
  type NotificationChannel,
  type NotificationChannelInput,
} from "expo-notifications/build/NotificationChannelManager.types";
import { AndroidNotificationPriority, type NotificationContentInput, type NotificationRequestInput } from "expo-notifications/build/Notifications.types";
import type { NotificationPermissionsRequest } from "expo-notifications/build/NotificationPermissions.types";

export { AndroidImportance, AndroidNotificationPriority, AndroidNotificationVisibility };

type Answer = "granted" | "denied";

export interface Phone {
  platform: "android" | "ios";
  /** Android API level (26 is Android 8, 33 is Android 13). */
  apiLevel?: number;
  /** File names under res/raw (Android). */
  rawResources?: string[];
  /** Sound files of the iOS bundle, with their length in seconds. */
  bundleSounds?: Record<string, number>;
  entitlements?: string[];
  /** What the courier answers when asked for permission; undefined: not asked yet, and asking gets no answer. */
  answer?: Answer;
  /** The permission already given or refused before the app runs. */
  permission?: Answer;
}

/** What the courier hears, feels and sees of one presented notification. */
export interface Presented {
  identifier: string;
  title: string;
  body: string;
  /** "custom:<file>", "default" or "none". */
  sound: string;
  vibration: number[] | "default" | "none";
  /** Android: whether title and text show on the lock screen. */
  lockScreen?: "public" | "private" | "secret";
  interruptionLevel?: string;
}

interface StoredChannel extends NotificationChannel {
  soundFile: string | null;
}

const TIME_SENSITIVE = "com.apple.developer.usernotifications.time-sensitive";
const FALLBACK_CHANNEL = "expo_notifications_fallback_notification_channel";
const baseName = (file: string) => (file.includes(".") ? file.slice(0, file.lastIndexOf(".")) : file);

export function expoNotificationsStandIn(phone: Phone) {
  const android = phone.platform === "android";
  const api = phone.apiLevel ?? 34;
  const channels = new Map<string, StoredChannel>();
  const tray = new Map<string, Presented>();
  /** Remote notifications the system shows, as the library reports them. */
  const remote = new Map<string, { identifier: string; title: string; body: string; userInfo: Record<string, unknown> }>();
  const errors: string[] = [];
  const permissionAsks: NotificationPermissionsRequest[] = [];
  let permission: Answer | "undetermined" = phone.permission ?? (android && api < 33 ? "granted" : "undetermined");
  let handler: { handleNotification: (n: unknown) => Promise<{ shouldShowBanner: boolean; shouldShowList: boolean; shouldPlaySound: boolean }> } | null = null;
  const failures = { setChannel: null as Error | null, schedule: null as Error | null, permissions: null as Error | null };

  const rawExists = (file: string) => (phone.rawResources ?? []).some((r) => baseName(r) === baseName(file));
  const status = () => ({
    status: permission,
    granted: permission === "granted",
    canAskAgain: permission === "undetermined",
    expires: "never" as const,
  });

  function androidSound(file: string | boolean | undefined): string {
    if (file === false) return "none";
    if (typeof file === "string" && file !== "default" && rawExists(file)) return `custom:${baseName(file)}`;
    return "default";
  }

  function iosSound(sound: NotificationContentInput["sound"]): string {
    if (sound === undefined || sound === false) return "none";
    if (sound === true || sound === "default") return "default";
    const seconds = phone.bundleSounds?.[sound];
    return seconds !== undefined && seconds < 30 ? `custom:${sound}` : "default";
  }

  function ringOf(content: NotificationContentInput, channel: StoredChannel | undefined): Pick<Presented, "sound" | "vibration" | "lockScreen"> {
    if (!android) return { sound: iosSound(content.sound), vibration: "default" };
    if (api >= 26 && channel) {
      const visibility = { [AndroidNotificationVisibility.PUBLIC]: "public", [AndroidNotificationVisibility.SECRET]: "secret" } as Record<
        number,
        "public" | "secret"
      >;
      return {
        sound: channel.soundFile === null ? "none" : androidSound(channel.soundFile),
        vibration: !channel.enableVibrate ? "none" : (channel.vibrationPattern ?? "default"),
        lockScreen: visibility[channel.lockscreenVisibility] ?? "private",
      };
    }
    return { sound: androidSound(content.sound), vibration: content.vibrate ?? "default", lockScreen: "private" };
  }

  // A notification without a channel, or naming one that does not exist, goes to a channel
  // the library creates with the phone's defaults (and vibration on).
  async function fallbackChannel(): Promise<StoredChannel | undefined> {
    if (!channels.has(FALLBACK_CHANNEL)) {
      await module.setNotificationChannelAsync(FALLBACK_CHANNEL, { name: "Miscellaneous", importance: AndroidImportance.HIGH, enableVibrate: true });
    }
    return channels.get(FALLBACK_CHANNEL);
  }

  const module = {
    async getPresentedNotificationsAsync() {
      const own = [...tray.values()].map((n) => ({
        date: 0,
        request: { identifier: n.identifier, content: { title: n.title, body: n.body, data: {} }, trigger: null },
      }));
      const pushed = [...remote.values()].map((n) => ({
        date: 0,
        request: {
          identifier: n.identifier,
          content: { title: n.title, body: n.body, data: {} },
          trigger: android ? { type: "push", remoteMessage: { data: n.userInfo } } : { type: "push", payload: n.userInfo },
        },
      }));
      return [...own, ...pushed];
    },

    async dismissNotificationAsync(identifier: string): Promise<void> {
      tray.delete(identifier);
      remote.delete(identifier);
    },

    AndroidImportance,
    AndroidNotificationPriority,
    AndroidNotificationVisibility,

    async setNotificationChannelAsync(channelId: string, input: NotificationChannelInput): Promise<NotificationChannel | null> {
      if (!android || api < 26) return null;
      if (failures.setChannel) throw failures.setChannel;
      if (typeof input?.name !== "string" || typeof input.importance !== "number") throw new Error("name and importance are required");
      const existing = channels.get(channelId);
      if (existing) {
        existing.name = input.name;
        if (input.description !== undefined) existing.description = input.description;
        return { ...existing };
      }
      if (typeof input.sound === "string" && !rawExists(input.sound)) errors.push(`Custom sound '${input.sound}' not found in native app.`);
      const soundFile = input.sound === null ? null : (input.sound ?? "default");
      const created: StoredChannel = {
        id: channelId,
        name: input.name,
        importance: input.importance,
        bypassDnd: input.bypassDnd ?? false,
        description: input.description ?? null,
        lightColor: input.lightColor ?? "#000000",
        lockscreenVisibility: input.lockscreenVisibility ?? AndroidNotificationVisibility.UNKNOWN,
        showBadge: input.showBadge ?? true,
        sound: soundFile === null ? null : androidSound(soundFile).startsWith("custom:") ? "custom" : "default",
        soundFile,
        audioAttributes: { usage: 5, contentType: 4, flags: { enforceAudibility: false, requestHardwareAudioVideoSynchronization: false } },
        vibrationPattern: input.vibrationPattern ?? null,
        enableLights: input.enableLights ?? false,
        // Android's setVibrationPattern switches vibration on for a non-empty pattern.
        enableVibrate: input.enableVibrate ?? (input.vibrationPattern?.length ?? 0) > 0,
      };
      channels.set(channelId, created);
      return { ...created };
    },

    async getNotificationChannelAsync(channelId: string): Promise<NotificationChannel | null> {
      const c = android && api >= 26 ? channels.get(channelId) : undefined;
      return c ? { ...c } : null;
    },

    setNotificationHandler(h: typeof handler) {
      handler = h;
    },

    async getPermissionsAsync() {
      return status();
    },

    async requestPermissionsAsync(request?: NotificationPermissionsRequest) {
      if (failures.permissions) throw failures.permissions;
      permissionAsks.push(request ?? {});
      if (permission === "undetermined" && phone.answer) permission = phone.answer;
      return status();
    },

    async scheduleNotificationAsync(request: NotificationRequestInput): Promise<string> {
      if (failures.schedule) throw failures.schedule;
      const trigger = request.trigger as { channelId?: string; type?: string } | null;
      if (trigger !== null && (typeof trigger !== "object" || trigger.type !== undefined || typeof trigger.channelId !== "string")) {
        throw new TypeError("this stand-in delivers only immediate notifications: a null or { channelId } trigger");
      }
      if (!android && permission !== "granted") throw new Error("Notifications are not allowed for this application");
      const identifier = request.identifier ?? `stand-in-${tray.size + 1}`;
      const named = trigger?.channelId ? channels.get(trigger.channelId) : undefined;
      const channel = named ?? (android && api >= 26 ? await fallbackChannel() : undefined);
      if (android && permission !== "granted") return identifier;
      const behaviour = handler ? await handler.handleNotification({ request }) : null;
      if (!behaviour || !(behaviour.shouldShowBanner || behaviour.shouldShowList)) return identifier;
      const content = request.content;
      const ring = ringOf(content, channel);
      const level = content.interruptionLevel;
      tray.set(identifier, {
        identifier,
        title: content.title ?? "",
        body: content.body ?? "",
        ...ring,
        sound: behaviour.shouldPlaySound ? ring.sound : "none",
        ...(android
          ? {}
          : { interruptionLevel: level === "timeSensitive" && !(phone.entitlements ?? []).includes(TIME_SENSITIVE) ? "active" : (level ?? "active") }),
      });
      return identifier;
    },
  };

  return {
    module,
    /** Notifications in the tray, by identifier. */
    tray,
    /** Remote notifications the system shows, by identifier. */
    remote,
    /** The system shows a push message's notification (the app is not told). */
    showRemote(identifier: string, message: { title: string; body: string; data: Record<string, string> }) {
      remote.set(identifier, {
        identifier,
        title: message.title,
        body: message.body,
        userInfo: { ...message.data, aps: { alert: { title: message.title, body: message.body } } },
      });
    },
    channels,
    /** What the library logged as errors. */
    errors,
    permissionAsks,
    /** Makes the next calls of that kind fail with the error (null: succeed again). */
    failures,
    hasHandler: () => handler !== null,
  };
}

export type ExpoNotificationsStandIn = ReturnType<typeof expoNotificationsStandIn>;
