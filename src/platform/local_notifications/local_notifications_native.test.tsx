// The native adapter against the expo-notifications stand-in, on a phone of each kind.
// The phone's sound files are the ones the app config bundles, so a name the code uses
// but the config forgets shows up here as the default sound.
import { readFileSync } from "node:fs";
import { basename, join } from "node:path";
import { Platform } from "react-native";
import { readCaf } from "../../../tools/alert_sound/caf";
import { expoNotificationsStandIn, type ExpoNotificationsStandIn, type Phone } from "../../test_support/expo_notifications_stand_in";
import { HIGH_IMPORTANCE_CHANNEL, type LocalNotification } from "./index";
import { platformLocalNotifications as adapter } from "./local_notifications_impl.native";

let mockStandIn: ExpoNotificationsStandIn;
jest.mock(
  "expo-notifications",
  () => new Proxy({}, { get: (_t, key) => (key === "__esModule" ? true : mockStandIn.module[key as keyof typeof mockStandIn.module]) }),
);

const root = join(__dirname, "..", "..", "..");
type PluginEntry = string | [string, Record<string, unknown>];
const plugins = (JSON.parse(readFileSync(join(root, "app.json"), "utf8")) as { expo: { plugins: PluginEntry[] } }).expo.plugins;
const pluginProps = (name: string) => (plugins.find((p) => Array.isArray(p) && p[0] === name) as [string, Record<string, unknown>] | undefined)?.[1] ?? {};
/** expo-notifications copies its `sounds` to res/raw and to the iOS bundle; our plugin adds the iOS ring. */
const configSounds = (pluginProps("expo-notifications").sounds as string[] | undefined) ?? [];
const iosRing = pluginProps("./plugins/with_ios_request_sound").sound as string;
const seconds = (file: string) => (file.endsWith(".caf") ? readCaf(readFileSync(join(root, file))).seconds : 1);
const built = {
  rawResources: configSounds.map((f) => basename(f)),
  bundleSounds: Object.fromEntries([...configSounds, iosRing].map((f) => [basename(f), seconds(f)])),
  entitlements: ["com.apple.developer.usernotifications.time-sensitive"],
};

const request: LocalNotification = {
  id: 0,
  title: "New delivery request",
  body: "Taquería Lupe: deliver to 5 Main St",
  channelId: HIGH_IMPORTANCE_CHANNEL.id,
  color: "#E60D4D",
  smallIcon: "ic_stat_icon",
};
/** Android's own vibration when a channel names none. */
const ANDROID_DEFAULT_VIBRATION = [0, 250, 250, 250];

function phone(p: Phone): ExpoNotificationsStandIn {
  jest.replaceProperty(Platform, "OS", p.platform);
  mockStandIn = expoNotificationsStandIn({ ...built, ...p });
  return mockStandIn;
}

/** What the app does at start, then one request arriving in the foreground. */
async function startAndShow(n: LocalNotification = request) {
  await adapter.createChannel(HIGH_IMPORTANCE_CHANNEL);
  await adapter.initialize();
  await adapter.show(n);
}

const steps = {
  createChannel: () => adapter.createChannel(HIGH_IMPORTANCE_CHANNEL),
  initialize: () => adapter.initialize(),
};
type Step = keyof typeof steps;

afterEach(() => jest.restoreAllMocks());

describe("on Android", () => {
  test("the request channel is created with the ring, high importance, its own vibration and public lock-screen visibility", async () => {
    const p = phone({ platform: "android", apiLevel: 34, permission: "granted" });
    await startAndShow();
    expect(p.channels.get("high_importance_channel")).toMatchObject({
      name: "High Importance Notifications",
      importance: p.module.AndroidImportance.HIGH,
      sound: "custom",
      soundFile: "alert_request.wav",
      enableVibrate: true,
      vibrationPattern: HIGH_IMPORTANCE_CHANNEL.vibrationPattern,
      lockscreenVisibility: p.module.AndroidNotificationVisibility.PUBLIC,
    });
    expect(HIGH_IMPORTANCE_CHANNEL.vibrationPattern).not.toEqual(ANDROID_DEFAULT_VIBRATION);
    expect(p.errors).toEqual([]);
    expect(p.tray.get("0")).toEqual({
      identifier: "0",
      title: "New delivery request",
      body: "Taquería Lupe: deliver to 5 Main St",
      sound: "custom:alert_request",
      vibration: HIGH_IMPORTANCE_CHANNEL.vibrationPattern,
      lockScreen: "public",
    });
  });

  test("a phone without the raw sound (the config's sounds left out) rings the default and the library says so", async () => {
    const p = phone({ platform: "android", apiLevel: 34, permission: "granted", rawResources: [] });
    await startAndShow();
    expect(p.errors).toEqual(["Custom sound 'alert_request.wav' not found in native app."]);
    expect(p.tray.get("0")?.sound).toBe("default");
  });

  test("Android 7, without channels, rings the same from the notification itself", async () => {
    const p = phone({ platform: "android", apiLevel: 25 });
    await startAndShow();
    expect(p.channels.size).toBe(0);
    expect(p.tray.get("0")).toMatchObject({ sound: "custom:alert_request", vibration: HIGH_IMPORTANCE_CHANNEL.vibrationPattern });
  });

  test("the same identifier replaces the notification in the tray", async () => {
    const p = phone({ platform: "android", permission: "granted" });
    await startAndShow();
    await adapter.show({ ...request, title: "Second request" });
    expect([...p.tray.values()].map((n) => n.title)).toEqual(["Second request"]);
  });

  test.each([
    { what: "no notification permission (Android 13)", setUp: {}, before: [] as Step[] },
    { what: "no notification handler yet", setUp: { permission: "granted" as const }, before: ["createChannel"] as Step[] },
  ])("with $what, show resolves and nothing is presented", async ({ setUp, before }) => {
    const p = phone({ platform: "android", apiLevel: 34, ...setUp });
    for (const step of before) await steps[step]();
    await expect(adapter.show(request)).resolves.toBeUndefined();
    expect(p.tray.size).toBe(0);
  });

  test("a request shown before the channel exists lands on the library's fallback channel, without the ring", async () => {
    const p = phone({ platform: "android", apiLevel: 34, permission: "granted" });
    await adapter.initialize();
    await adapter.show(request);
    expect(p.tray.get("0")).toMatchObject({ sound: "default", vibration: "default", lockScreen: "private" });
  });

  test("initialize sets the handler and asks nothing (push messaging asks for the permission)", async () => {
    const p = phone({ platform: "android", apiLevel: 34 });
    await adapter.initialize();
    expect([p.hasHandler(), p.permissionAsks]).toEqual([true, []]);
  });

  test.each([
    { operation: "createChannel", failing: "setChannel" as const, run: () => adapter.createChannel(HIGH_IMPORTANCE_CHANNEL) },
    { operation: "show", failing: "schedule" as const, run: () => adapter.show(request) },
  ])("$operation passes the library's failure on to its caller", async ({ failing, run }) => {
    const p = phone({ platform: "android", permission: "granted" });
    await adapter.initialize();
    p.failures[failing] = new Error("native module unavailable");
    await expect(run()).rejects.toThrow("native module unavailable");
    expect(p.tray.size).toBe(0);
  });
});

describe("on iOS", () => {
  test("the courier is asked for alerts, sounds and badges; a request rings the bundled ring, time-sensitive", async () => {
    const p = phone({ platform: "ios", answer: "granted" });
    await startAndShow();
    expect(p.permissionAsks).toEqual([{ ios: { allowAlert: true, allowSound: true, allowBadge: true, allowCriticalAlerts: false } }]);
    expect(p.channels.size).toBe(0);
    expect(p.tray.get("0")).toMatchObject({ title: "New delivery request", sound: "custom:alert_request.caf", interruptionLevel: "timeSensitive" });
  });

  test("without the time-sensitive entitlement the request is only an active notification", async () => {
    const p = phone({ platform: "ios", answer: "granted", entitlements: [] });
    await startAndShow();
    expect(p.tray.get("0")).toMatchObject({ sound: "custom:alert_request.caf", interruptionLevel: "active" });
  });

  test("a courier who refused notifications: initialize resolves, show fails for its caller to log", async () => {
    const p = phone({ platform: "ios", answer: "denied" });
    await adapter.createChannel(HIGH_IMPORTANCE_CHANNEL);
    await expect(adapter.initialize()).resolves.toBeUndefined();
    await expect(adapter.show(request)).rejects.toThrow("Notifications are not allowed for this application");
    expect(p.tray.size).toBe(0);
  });

  test("a failing permission request fails initialize, with the handler already set", async () => {
    const p = phone({ platform: "ios", answer: "granted" });
    p.failures.permissions = new Error("permissions module unavailable");
    await expect(adapter.initialize()).rejects.toThrow("permissions module unavailable");
    expect(p.hasHandler()).toBe(true);
  });
});

describe("the push notifications in the tray", () => {
  it.each(["ios", "android"] as const)("%s: lists the pushed ones with their message, not the app's own, and dismisses one", async (platform) => {
    const standIn = phone({ platform, permission: "granted" });
    await startAndShow();
    standIn.showRemote("apns-1", { title: "New delivery request", body: "Taquería Lupe", data: { order_id: "42", "gcm.message_id": "m-42" } });
    expect(await adapter.deliveredPushes()).toEqual([
      {
        identifier: "apns-1",
        message: {
          messageId: "m-42",
          data: { order_id: "42", "gcm.message_id": "m-42" },
          notification: { title: "New delivery request", body: "Taquería Lupe" },
        },
      },
    ]);
    await adapter.dismiss("apns-1");
    expect(await adapter.deliveredPushes()).toEqual([]);
    expect(standIn.tray.size).toBe(1);
  });
});
