// What the generated Android and iOS projects must say: the permissions a courier's
// phone asks for (and nothing else), the reset-link routes, the notification channel and
// the request ring it plays, the iOS pod setting and the release signing.
import { readWav, seconds } from "../alert_sound/caf";

export interface Finding {
  check: string;
  ok: boolean;
  detail?: string;
}

/** Android permissions of the main manifest, each with the attributes that matter. */
export const androidPermissions: Record<string, Record<string, string>> = {
  "android.permission.BLUETOOTH": {},
  "android.permission.BLUETOOTH_ADMIN": {},
  "android.permission.BLUETOOTH_CONNECT": {},
  "android.permission.BLUETOOTH_SCAN": { "android:usesPermissionFlags": "neverForLocation" },
  "android.permission.ACCESS_COARSE_LOCATION": { "android:maxSdkVersion": "30" },
  "android.permission.ACCESS_FINE_LOCATION": { "android:maxSdkVersion": "30" },
  "android.permission.CAMERA": {},
  "android.permission.POST_NOTIFICATIONS": {},
  "android.permission.INTERNET": {},
  "android.permission.VIBRATE": {},
  // The image picker reads the gallery through these on Android 12 and older.
  "android.permission.READ_EXTERNAL_STORAGE": { "android:maxSdkVersion": "32" },
  "android.permission.WRITE_EXTERNAL_STORAGE": { "android:maxSdkVersion": "32" },
};

/** Declared only to be removed from what libraries merge in. */
export const androidRemoved = ["android.permission.RECORD_AUDIO", "android.permission.SYSTEM_ALERT_WINDOW"];

export const iosUsageDescriptions = ["NSBluetoothAlwaysUsageDescription", "NSCameraUsageDescription", "NSPhotoLibraryUsageDescription"];
export const iosBackgroundModes = ["remote-notification"];

function attributes(tag: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const m of tag.matchAll(/([\w:]+)="([^"]*)"/g)) found[m[1]] = m[2];
  return found;
}

export function checkAndroidManifest(xml: string): Finding[] {
  const findings: Finding[] = [];
  const declared = new Map<string, Record<string, string>>();
  for (const m of xml.matchAll(/<uses-permission(?:-sdk-23)?\s[^>]*\/>/g)) {
    const attrs = attributes(m[0]);
    declared.set(attrs["android:name"], attrs);
  }
  for (const [name, wanted] of Object.entries(androidPermissions)) {
    const attrs = declared.get(name);
    const wrong = attrs ? Object.entries(wanted).filter(([k, v]) => attrs[k] !== v) : [];
    findings.push({
      check: `Android permission ${name}${
        Object.keys(wanted).length
          ? ` (${Object.entries(wanted)
              .map(([k, v]) => `${k}=${v}`)
              .join(", ")})`
          : ""
      }`,
      ok: attrs !== undefined && attrs["tools:node"] !== "remove" && wrong.length === 0,
      detail: attrs === undefined ? "not declared" : wrong.map(([k]) => `${k}=${attrs[k] ?? "absent"}`).join(", "),
    });
  }
  for (const name of androidRemoved) {
    findings.push({ check: `Android permission ${name} removed`, ok: declared.get(name)?.["tools:node"] === "remove" });
  }
  const unasked = [...declared.keys()].filter((n) => !(n in androidPermissions) && !androidRemoved.includes(n));
  findings.push({ check: "no other Android permission", ok: unasked.length === 0, detail: unasked.join(", ") });
  const resetFilter = [...xml.matchAll(/<intent-filter\b[^>]*>[\s\S]*?<\/intent-filter>/g)].find((m) =>
    /android:scheme="https"[^>]*android:host="tolvex.com"[^>]*android:pathPrefix="\/password\/reset"/.test(m[0]),
  );
  findings.push({
    check: "reset links https://tolvex.com/password/reset open the app (verified)",
    ok: resetFilter !== undefined && /android:autoVerify="true"/.test(resetFilter[0]),
  });
  findings.push({
    check: 'push notifications use the channel "high_importance_channel"',
    ok: /android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="high_importance_channel"/.test(xml),
  });
  return findings;
}

export function checkAppGradle(gradle: string): Finding[] {
  const release = gradle.match(/buildTypes \{[\s\S]*?release \{([\s\S]*?)\n\s{8}\}/);
  return [
    { check: "release build type signed with the release key", ok: /signingConfig signingConfigs\.release/.test(release?.[1] ?? "") },
    { check: "a release build without the upload key stops", ok: /throw new GradleException\("Release builds are signed with the upload key/.test(gradle) },
  ];
}

export function checkInfoPlist(plist: string): Finding[] {
  const usages = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)];
  const names = usages.map((m) => m[1]).sort();
  const modes = plist.match(/<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/)?.[1] ?? "";
  const modeList = [...modes.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
  const generic = usages.filter((m) => /\$\(PRODUCT_NAME\)|^Allow /.test(m[2])).map((m) => m[1]);
  return [
    {
      check: `iOS usage descriptions exactly ${iosUsageDescriptions.join(", ")}`,
      ok: JSON.stringify(names) === JSON.stringify([...iosUsageDescriptions].sort()),
      detail: names.join(", "),
    },
    { check: "iOS usage descriptions worded for couriers", ok: generic.length === 0, detail: generic.join(", ") },
    {
      check: `iOS background modes exactly ${iosBackgroundModes.join(", ")}`,
      ok: JSON.stringify(modeList) === JSON.stringify(iosBackgroundModes),
      detail: modeList.join(", "),
    },
  ];
}

/** The request ring, as the app's channel names it: `{ android, ios }` file names. */
export interface RequestSound {
  android: string;
  ios: string;
}

/** `rawFiles`: the names under android/app/src/main/res/raw. */
export function checkAndroidSounds(rawFiles: string[], sound: RequestSound): Finding[] {
  return [
    { check: `Android raw resource ${sound.android} (the channel's sound)`, ok: rawFiles.includes(sound.android), detail: rawFiles.join(", ") || "none" },
    // One resource name per base name, and the iOS file is of no use in the Android package.
    { check: `iOS sound ${sound.ios} kept out of the Android package`, ok: !rawFiles.includes(sound.ios) },
  ];
}

/** Android's channel plays its sound once: shorter than this, a ring in a pocket is missed. */
export const ANDROID_RING_MIN_SECONDS = 8;

/** `wav`: the channel's raw sound in the generated project, null when it is missing. */
export function checkAndroidSoundLength(wav: Buffer | null, sound: RequestSound): Finding[] {
  let length: number | null = null;
  let detail = "file missing";
  try {
    if (wav) length = seconds(readWav(wav));
  } catch (error) {
    detail = error instanceof Error ? error.message : String(error);
  }
  if (length !== null) detail = `${length.toFixed(2)} s`;
  return [
    {
      check: `Android raw resource ${sound.android} rings at least ${ANDROID_RING_MIN_SECONDS} s`,
      ok: length !== null && length >= ANDROID_RING_MIN_SECONDS,
      detail,
    },
  ];
}

/** `appFiles`: the names in ios/<project>/; `pbxproj`: the Xcode project. */
export function checkIosSound(pbxproj: string, appFiles: string[], sound: RequestSound): Finding[] {
  const resources = pbxproj.match(/\/\* Begin PBXResourcesBuildPhase section \*\/([\s\S]*?)\/\* End PBXResourcesBuildPhase section \*\//)?.[1] ?? "";
  return [
    {
      check: `iOS bundle resource ${sound.ios} (the notifications' sound)`,
      ok: appFiles.includes(sound.ios) && resources.includes(`/* ${sound.ios} in Resources */`),
      detail: appFiles.includes(sound.ios) ? "not in the Resources build phase" : "file not copied",
    },
  ];
}

/** The ring as the backend's push messages name it, in FCM's field names. */
export interface PushRing {
  android: { notification: { channel_id: string; sound: string } };
  apns: { payload: { aps: { sound: string } } };
}

export function checkPushRing(ring: PushRing, channelId: string, sound: RequestSound): Finding[] {
  const androidSound = sound.android.replace(/\.[^.]*$/, "");
  return [
    {
      check: `push messages name the channel ${channelId}`,
      ok: ring.android.notification.channel_id === channelId,
      detail: ring.android.notification.channel_id,
    },
    // Firebase looks the sound up as a raw resource name, without the extension.
    {
      check: `push messages name the Android sound ${androidSound}`,
      ok: ring.android.notification.sound === androidSound,
      detail: ring.android.notification.sound,
    },
    { check: `push messages name the iOS sound ${sound.ios}`, ok: ring.apns.payload.aps.sound === sound.ios, detail: ring.apns.payload.aps.sound },
  ];
}

export function checkEntitlements(plist: string): Finding[] {
  return [
    { check: "iOS associated domain applinks:tolvex.com", ok: /<string>applinks:tolvex.com<\/string>/.test(plist) },
    {
      check: "iOS time-sensitive notifications",
      ok: /<key>com\.apple\.developer\.usernotifications\.time-sensitive<\/key>\s*<true\/>/.test(plist),
    },
  ];
}

export function checkPodfile(podfile: string, properties: string): Finding[] {
  return [
    { check: "Podfile installs Firebase through CocoaPods ($RNFirebaseDisableSPM)", ok: /^\$RNFirebaseDisableSPM = true$/m.test(podfile) },
    { check: "static frameworks", ok: /"ios.useFrameworks": "static"/.test(properties) },
  ];
}

/** Lines that Expo prints as configuration warnings ("» android: ..."). */
export function configWarnings(output: string): string[] {
  return output.split("\n").filter((line) => line.trimStart().startsWith("»"));
}
